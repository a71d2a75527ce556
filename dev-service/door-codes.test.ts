// Door QR images and fake-camera videos decode back to the door's text.
import assert from "node:assert/strict";
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";

import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

import { codeFileName, ffmpegAvailable, writeDoorCode, writeQrPng } from "./door-codes";
import { doorCodes, doorQrText } from "./door-text";

/**
 * One temporary directory serves the whole file. The hook removes it after the last test, and with
 * `force` set it does not fail if the directory is already gone.
 */
const dir = mkdtempSync(join(tmpdir(), "morvane-qr-"));
after(() => rmSync(dir, { recursive: true, force: true }));

// The decoder's wasm is read from disk: the tests never fetch it.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm")) } as never,
});

/**
 * Returns the text of each QR symbol found, so comparing with a one-element array also demands
 * that the image holds exactly one readable code.
 */
async function decode(png: string): Promise<string[]> {
  const found = await readBarcodes(new Uint8Array(readFileSync(png)), { formats: ["QRCode"] });
  return found.map((b) => b.text);
}

describe("door QR texts", () => {
  test("are building, access point and token joined by dashes, one per access point", () => {
    const codes = doorCodes();
    assert.equal(codes.length, 15);
    assert.equal(doorQrText(101, 1101), "101-1101-7f3a9c2e");
    for (const c of codes) assert.match(c.texto, new RegExp(`^${c.edificio}-${c.punto_acceso}-[0-9a-f]{8}$`));
    assert.throws(() => doorQrText(201, 1101), /No access point 1101 in building 201/);
  });

  test("file names differ for texts that differ only in characters a name cannot hold", () => {
    // Both "/" and "?" become "_", so each name starts "qr-101-1101_a-" and only the digest of the
    // full text tells them apart.
    assert.notEqual(codeFileName("101-1101/a"), codeFileName("101-1101?a"));
  });
});

describe("images and videos", () => {
  test("the PNG decodes to the door text", async () => {
    const png = await writeQrPng(doorQrText(202, 2201), dir);
    assert.deepEqual(await decode(png), ["202-2201-58b2e6d4"]);
  });

  test(
    "the y4m video's frames show the same code",
    { skip: !ffmpegAvailable() && "ffmpeg is not on PATH" },
    async () => {
      const { y4m } = await writeDoorCode(doorQrText(101, 1101), dir);
      // The size comes from the padding: a 400x400 code placed at (120, 40) on a 640x480 canvas.
      // Reading the bytes as latin1 gives one character per byte, so frame data after the header
      // cannot upset the match.
      assert.match(readFileSync(y4m).subarray(0, 40).toString("latin1"), /^YUV4MPEG2 W640 H480 /);
      const frame = join(dir, "frame.png");
      execFileSync("ffmpeg", ["-y", "-loglevel", "error", "-i", y4m, "-frames:v", "1", frame]);
      assert.deepEqual(await decode(frame), ["101-1101-7f3a9c2e"]);
    },
  );

  test("without ffmpeg the script writes the PNGs and says the videos are skipped", () => {
    const out = join(dir, "no-ffmpeg");
    // `process.execPath` starts Node without a PATH lookup, while the emptied PATH makes the
    // script's ffmpeg probe fail. The script path is relative, so the tests must run from the
    // directory that holds dev-service.
    const run = spawnSync(process.execPath, ["--import", "tsx", "dev-service/door-codes.ts", out], {
      env: { ...process.env, PATH: "" },
      encoding: "utf8",
    });
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /ffmpeg is not on PATH: writing PNG files only/);
    const files = readdirSync(out);
    assert.equal(files.filter((f) => f.endsWith(".png")).length, 15);
    assert.equal(files.filter((f) => f.endsWith(".y4m")).length, 0);
    const index = JSON.parse(readFileSync(join(out, "door-codes.json"), "utf8")) as {
      texto: string;
      y4m: null;
    }[];
    assert.equal(index[0].texto, "101-1101-7f3a9c2e");
    // JSON keeps a null but drops an undefined field, so a reader of the index finds `y4m` on
    // entries without a video too.
    assert.equal(index[0].y4m, null);
  });
});
