// npm test's export of the bench's baseline app, beside its own export of ours, so that the smoke
// run measures both without exporting again: node bench/export-baseline.mjs OUT_DIR
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { EXPORT_TIME } from "../scripts/lib/export-web.mjs";
import { onProjectNode } from "../scripts/lib/project-node.mjs";
import { exportBaseline } from "./bundle.mjs";

await onProjectNode();
const out = process.argv[2] && resolve(process.argv[2]);
if (!out) throw new Error("usage: node bench/export-baseline.mjs OUT_DIR");
const time = exportBaseline(out);
writeFileSync(join(out, EXPORT_TIME), JSON.stringify(time));
console.log(`baseline: ${out} in ${(time.ms / 1000).toFixed(1)} s`);
