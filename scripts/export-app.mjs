// Builds every bundle the app ships, web and the phones' Hermes bytecode, for the browser tests'
// stand-in address into the folder those tests serve: an import or a syntax that only breaks on
// Android or iOS fails here, and the web build is not made twice. The source maps and the export
// time let the bench's smoke run measure this export instead of making its own.
import { statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { e2eTarget, EXPORT_TIME, exportApp, hermesBundle } from "./lib/export-web.mjs";
import { onProjectNode } from "./lib/project-node.mjs";

await onProjectNode();
const { dir, apiHost } = e2eTarget();
const platforms = ["web", "android", "ios"];
const started = performance.now();
exportApp(dir, apiHost, platforms, { sourceMaps: true });
writeFileSync(join(dir, EXPORT_TIME), JSON.stringify({ ms: performance.now() - started, platforms }));
for (const platform of ["android", "ios"]) {
  const file = hermesBundle(dir, platform);
  console.log(`${platform}: ${file} (${(statSync(file).size / 1024).toFixed(0)} KiB of Hermes bytecode)`);
}
