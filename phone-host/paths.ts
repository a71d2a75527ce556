// The repository's root, whether tsx loads these files as CommonJS (node --test) or as ES
// modules (the benchmarks import them from .mjs files).
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = typeof __dirname === "string" ? __dirname : dirname(fileURLToPath(import.meta.url));

export const ROOT = join(here, "..");
export const NODE_MODULES = join(ROOT, "node_modules");
