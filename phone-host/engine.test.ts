// The context's globals against Hermes': hermesc's own list decides what V8 extra is removed.
import assert from "node:assert/strict";
import { test } from "node:test";

import { createEngine, hermescDeclares } from "./engine";

test("hermesc is asked which globals it declares", () => {
  assert.deepEqual(
    [...hermescDeclares(["TextEncoder", "WebAssembly", "SharedArrayBuffer", "Math", "notAGlobal"])].sort(),
    ["Math", "TextEncoder"],
  );
});

test("the context has Hermes' globals and none of V8's that Hermes lacks", () => {
  const engine = createEngine();
  for (const [name, present] of [
    ["TextEncoder", true],
    ["atob", true],
    ["btoa", true],
    ["HermesInternal", true],
    ["Promise", true],
    ["Intl", true],
    ["WeakRef", true],
    ["WebAssembly", false],
    ["SharedArrayBuffer", false],
    ["Atomics", false],
    ["FinalizationRegistry", false],
    // React Native builds its console over nativeLoggingHook; Hermes has none of its own.
    ["console", false],
  ] as const)
    assert.equal(engine.evaluate(`typeof globalThis.${name} !== "undefined"`, "probe.js"), present, name);
  // What the context's own code makes is of its realm.
  assert.equal(engine.evaluate(`new TextEncoder().encode("ñ") instanceof Uint8Array`, "probe.js"), true);
  assert.equal(engine.evaluate(`Array.from(new TextEncoder().encode("ñ")).join()`, "probe.js"), "195,177");
  assert.equal(engine.evaluate(`atob(btoa("razivide"))`, "probe.js"), "razivide");
});
