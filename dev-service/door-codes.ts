// Door QR images and fake-camera videos for browser tests:
//   npx tsx dev-service/door-codes.ts OUTDIR
import { execFile, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import QRCode from "qrcode";

import { doorCodes } from "./door-text";
import { log } from "./log";

export function ffmpegAvailable(): boolean {
  const probe = spawnSync("ffmpeg", ["-version"], { stdio: "ignore" });
  return probe.status === 0;
}

/** A file name that says what the code holds and cannot collide for different texts. */
export function codeFileName(text: string): string {
  const readable = text.replace(/[^A-Za-z0-9-]+/g, "_").slice(0, 40);
  const digest = createHash("sha256").update(text).digest("hex").slice(0, 8);
  return `qr-${readable}-${digest}`;
}

export async function writeQrPng(text: string, outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const png = join(resolve(outDir), `${codeFileName(text)}.png`);
  await QRCode.toFile(png, text, { type: "png", width: 400, margin: 4, errorCorrectionLevel: "M" });
  return png;
}

/** A 3-second still video of a PNG, in the y4m form a fake camera reads. */
export function pngToY4m(png: string, y4m: string): Promise<void> {
  const args = ["-y", "-loglevel", "error", "-loop", "1", "-i", png, "-t", "3", "-pix_fmt", "yuv420p"];
  args.push("-vf", "scale=400:400,pad=640:480:120:40:white", y4m);
  return new Promise((done, fail) => {
    execFile("ffmpeg", args, (error, _stdout, stderr) => {
      if (error) fail(new Error(`ffmpeg failed for ${png}: ${stderr || error.message}`));
      else done();
    });
  });
}

/** Writes the QR image of `text` and its fake-camera video; needs ffmpeg on PATH. */
export async function writeDoorCode(text: string, outDir: string): Promise<{ png: string; y4m: string }> {
  if (!ffmpegAvailable())
    throw new Error("ffmpeg is not on PATH: install it (apt-get install ffmpeg) to make y4m videos");
  const png = await writeQrPng(text, outDir);
  const y4m = png.replace(/\.png$/, ".y4m");
  await pngToY4m(png, y4m);
  return { png, y4m };
}

async function main(outDir: string | undefined): Promise<void> {
  if (!outDir) throw new Error("Usage: npx tsx dev-service/door-codes.ts OUTDIR");
  const video = ffmpegAvailable();
  if (!video) log("ffmpeg is not on PATH: writing PNG files only, no y4m videos (apt-get install ffmpeg).");
  const index = [];
  for (const code of doorCodes()) {
    const files = video
      ? await writeDoorCode(code.texto, outDir)
      : { png: await writeQrPng(code.texto, outDir), y4m: null };
    index.push({ ...code, ...files });
    log(`${code.texto.padEnd(20)} ${code.nombre_edificio} / ${code.nombre}`);
  }
  writeFileSync(join(outDir, "door-codes.json"), `${JSON.stringify(index, null, 2)}\n`);
  log(`${index.length} door codes written to ${resolve(outDir)} (index: door-codes.json)`);
}

if (require.main === module) {
  main(process.argv[2]).catch((e: unknown) => {
    process.stderr.write(`${(e as Error).message}\n`);
    process.exit(1);
  });
}
