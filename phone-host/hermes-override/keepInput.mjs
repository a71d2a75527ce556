// Runs the real hermesc with the arguments Expo gave, then keeps the JavaScript (and its map) it
// compiled under the sha256 of the bytecode it wrote, so the exported .hbc leads back to the
// exact input. Without HERMES_KEEP_INPUT_DIR it only passes through.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { realHermesc } from "./realHermesc.mjs";

const args = process.argv.slice(2);
const r = spawnSync(realHermesc(), args, { stdio: "inherit" });
if (r.status !== 0) process.exit(r.status ?? 1);

const keep = process.env.HERMES_KEEP_INPUT_DIR;
if (keep) {
  const outAt = args.indexOf("-out");
  const out = outAt >= 0 ? args[outAt + 1] : undefined;
  const inputs = args.filter((a, i) => !a.startsWith("-") && i !== outAt + 1);
  if (!out || inputs.length !== 1) {
    console.error(`hermesc wrapper: cannot tell the input and output in ${args.join(" ")}`);
    process.exit(1);
  }
  const hash = createHash("sha256").update(readFileSync(out)).digest("hex");
  mkdirSync(keep, { recursive: true });
  copyFileSync(inputs[0], join(keep, `${hash}.js`));
  if (existsSync(`${inputs[0]}.map`)) copyFileSync(`${inputs[0]}.map`, join(keep, `${hash}.js.map`));
}
