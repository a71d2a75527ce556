// Installs what is missing: npm packages, and Chromium and ffmpeg for the browser tests.
// `--app-only` (the demo) skips the browser tests' tools: running the app needs neither.
import { execSync } from "node:child_process";
import { existsSync, rmSync, statSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

const run = (cmd) => execSync(cmd, { stdio: "inherit" });
const isRoot = process.getuid?.() === 0;

function needsInstall() {
  const marker = "node_modules/.package-lock.json";
  if (!existsSync(marker)) return true;
  return statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000;
}

if (needsInstall()) {
  console.log("setup: installing npm packages");
  run("npm ci --no-audit --no-fund");
}

const appOnly = process.argv.includes("--app-only");
const missing = [];
if (!appOnly && !findChromium()) missing.push("chromium");
try {
  if (!appOnly) execSync("command -v ffmpeg", { stdio: "ignore", shell: "/bin/sh" });
} catch {
  missing.push("ffmpeg");
}
if (missing.length > 0) {
  if (isRoot) {
    console.log(`setup: installing ${missing.join(", ")} with apt-get`);
    run("apt-get update -qq");
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(" ")}`);
  } else {
    console.error(
      `setup: ${missing.join(" and ")} missing. Install with: sudo apt-get install ${missing.join(" ")}` +
        " (or set CHROMIUM_PATH to a Chromium executable)",
    );
    process.exit(1);
  }
}

// The web QR decoder's binary now ships inside the bundle; a copy left in public/ by an
// earlier set-up would hide an export that lacks it.
rmSync("public/zxing_reader.wasm", { force: true });
