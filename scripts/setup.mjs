// Installs what is missing: npm packages, and Chromium and ffmpeg for the browser tests.
// `--app-only` (the demo) skips the browser tests' tools: running the app needs neither.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, rmSync, statSync } from "node:fs";

import { findChromium } from "./lib/chromium.mjs";
import { installReport } from "./lib/npm-summary.mjs";
import { missingNodeHelp } from "./lib/project-node.mjs";

const run = (cmd) => execSync(cmd, { stdio: "inherit" });
const isRoot = process.getuid?.() === 0;

function needsInstall() {
  const marker = "node_modules/.package-lock.json";
  if (!existsSync(marker)) return true;
  return statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000;
}

if (needsInstall()) {
  console.log("setup: installing npm packages");
  // npm's own output is mostly notices that bury the lines that matter: shortened when it
  // worked, shown whole when it did not.
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { encoding: "utf8", maxBuffer: 1 << 28 });
  const output = `${r.stdout ?? ""}\n${r.stderr ?? ""}`;
  if (r.status !== 0) {
    process.stderr.write(output);
    console.error(`setup: npm ci failed (${r.error?.message ?? `exit ${r.status}`})`);
    process.exit(1);
  }
  for (const line of installReport(output)) console.log(line);
}
if (!existsSync("node_modules/.bin/node")) {
  console.error(`setup: ${missingNodeHelp(process.cwd())}`);
  process.exit(1);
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
