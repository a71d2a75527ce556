// Builds every bundle the app ships, web and the phones' Hermes bytecode, for the browser tests'
// stand-in address into the folder those tests serve: an import or a syntax that only breaks on
// Android or iOS fails here, and the web build is not made twice.
import { statSync } from "node:fs";
import { onProjectNode } from "./lib/project-node.mjs";
import { e2eTarget, exportApp, hermesBundle } from "./lib/export-web.mjs";

await onProjectNode();
const { dir, apiHost } = e2eTarget();
exportApp(dir, apiHost, ["web", "android", "ios"]);
for (const platform of ["android", "ios"]) {
  const file = hermesBundle(dir, platform);
  console.log(`${platform}: ${file} (${(statSync(file).size / 1024).toFixed(0)} KiB of Hermes bytecode)`);
}
