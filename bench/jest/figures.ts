// The jest benchmarks hand their figures to bench/run.mjs through files in BENCH_FIGURES_DIR.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export function writeFigures(name: string, figures: unknown[]): void {
  const dir = process.env.BENCH_FIGURES_DIR;
  if (!dir) throw new Error("BENCH_FIGURES_DIR is not set (run through bench/run.mjs)");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), `${JSON.stringify({ figures })}\n`);
}
