// Phone start: the Android bundle's own JavaScript (what hermesc compiled) booted in the stand-in
// host (phone-host/), from evaluation to the commit of its first screen: our splash against the
// baseline app's screen, booted the same way. V8 stands in for Hermes, so only the ratio means
// anything.
import { SPLASH_IMAGE } from "../e2e/pages/splash.ts";
import { bootPhone, exportedBundle } from "../phone-host/boot.ts";
import { linkedModules } from "../phone-host/linked.ts";
import { FRAME_MS } from "../phone-host/loop.ts";
import { byTestId } from "../phone-host/tree.ts";
import { BASELINE_FIELD } from "./lib/baseline.mjs";

const RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 15);

/** Milliseconds from evaluation to the commit holding `testID`, and the virtual time that took. */
async function startToCommit(bundle, appKey, testID, linked) {
  const started = performance.now();
  const host = await bootPhone({ platform: "android", bundle, appKey, linked });
  const has = () => host.surface?.history.some((c) => byTestId(c.nodes, testID));
  for (let frames = 0; !has() && frames < 600 && !host.loop.stopped; frames++)
    await host.loop.advance(FRAME_MS);
  const ms = performance.now() - started;
  const errors = host.errors();
  if (!has() || errors.length > 0)
    throw new Error(`${appKey}: ${testID} was not committed cleanly: ${errors.join("; ").slice(0, 500)}`);
  return ms;
}

export async function phoneFigures(exported) {
  const ours = exportedBundle(exported.app, "android");
  const base = exportedBundle(exported.baseline, "android");
  // Read from the sources once, as a build links once: not part of a start.
  const linked = linkedModules("android");
  const run = (b) =>
    b === ours
      ? startToCommit(ours, "razivide", SPLASH_IMAGE, linked)
      : startToCommit(base, "baseline", BASELINE_FIELD, linked);
  // One start of each first: the engine's probe of hermesc's globals and V8's first compile
  // (after it V8's compile cache holds each script, as a phone holds compiled bytecode).
  const firstOurs = await run(ours);
  const firstBase = await run(base);
  const oursMs = [];
  const baseMs = [];
  for (let i = 0; i < RUNS; i++) {
    oursMs.push(await run(ours));
    baseMs.push(await run(base));
  }
  return [
    {
      id: "8",
      name: "Phone start: evaluation to the first screen committed, Android bundle in the stand-in host",
      unit: "ms",
      ours: oursMs,
      oursLabel: "our Android bundle's JavaScript, to the splash committed",
      base: baseMs,
      baseLabel: "baseline app's Android bundle, to its screen committed",
      paired: true,
      goal: { kind: "ratioMax", value: 1.25, text: "ours / baseline at most 1.25" },
      info:
        "Each start evaluates the exact JavaScript hermesc compiled (kept by the export) in a fresh V8 context shaped like Hermes, runs the React Native start (runApplication) and moves the host's clock a frame at a time until the screen is committed. " +
        `The first start of each, which also compiles the script, is left out: ours ${firstOurs.toFixed(0)} ms, baseline ${firstBase.toFixed(0)} ms. ` +
        "V8, not Hermes: the ratio is the figure, not the times.",
    },
  ];
}
