// A V8 context shaped like the Hermes runtime of a release build: V8's own globals that Hermes does
// not have are removed, and the few Hermes has that V8 lacks are added.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import vm from "node:vm";

import { realHermesc } from "./hermes-override/realHermesc.mjs";

/** What a context hands back to the host: its global object and constructors of its own realm. */
export interface Realm {
  readonly global: Record<string, unknown>;
  readonly Promise: PromiseConstructor;
  readonly Error: ErrorConstructor;
  readonly TypeError: TypeErrorConstructor;
  readonly Object: ObjectConstructor;
  readonly Array: ArrayConstructor;
  readonly Uint8Array: Uint8ArrayConstructor;
  readonly ArrayBuffer: ArrayBufferConstructor;
}

// Hermes' runtime has these though hermesc's list of standard globals lacks them: the native
// Promise (React Native asks HermesInternal.hasPromise before polyfilling), Intl (both phones'
// Hermes builds carry it), WeakRef, and atob/btoa.
const RUNTIME_ONLY = new Set(["Promise", "Intl", "WeakRef"]);

let declaredCache: Set<string> | null = null;

/**
 * Which of the given names hermesc declares as standard globals: it warns "the variable X was not
 * declared" for every other one read inside a function.
 */
export function hermescDeclares(names: readonly string[]): Set<string> {
  const dir = mkdtempSync(join(tmpdir(), "phone-host-probe-"));
  try {
    const src = join(dir, "probe.js");
    writeFileSync(src, `(function(){"use strict";\n${names.map((n) => `${n};`).join("\n")}\n})();\n`);
    const r = spawnSync(
      realHermesc(),
      ["-Wundefined-variable", "-emit-binary", "-out", join(dir, "probe.hbc"), src],
      {
        encoding: "utf8",
      },
    );
    if (r.status !== 0) throw new Error(`hermesc could not compile the globals probe: ${r.stderr}`);
    const undeclared = new Set(
      [...r.stderr.matchAll(/the variable "([^"]+)" was not declared/g)].map((m) => m[1]),
    );
    return new Set(names.filter((n) => !undeclared.has(n)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const PROBED_EXTRA = [
  "TextEncoder",
  "TextDecoder",
  "atob",
  "btoa",
  "queueMicrotask",
  "structuredClone",
  "fetch",
];

function declaredGlobals(v8Names: readonly string[]): Set<string> {
  declaredCache ??= hermescDeclares(
    [...new Set([...v8Names, ...PROBED_EXTRA])].filter((n) => /^[A-Za-z_$][\w$]*$/.test(n)),
  );
  return declaredCache;
}

export interface Engine {
  readonly context: vm.Context;
  readonly realm: Realm;
  /** Names V8 had that this context no longer has, because Hermes has no such global. */
  readonly removed: readonly string[];
  evaluate(code: string, filename: string): unknown;
  /** Runs the context's pending promise jobs, as `Runtime::drainMicrotasks` does. */
  drainMicrotasks(): void;
  /** Compiles `source` in the context and returns its value (a function, usually). */
  compile<T>(source: string): T;
}

export function createEngine(): Engine {
  // Its own microtask queue, drained after each evaluation: jobs queued by a task run before the
  // next task, as the runtime scheduler's microtask checkpoint does (RuntimeScheduler_Modern.cpp).
  const context = vm.createContext(
    {},
    { microtaskMode: "afterEvaluate", codeGeneration: { strings: true, wasm: false } },
  );
  const g = vm.runInContext("globalThis", context) as Record<string, unknown>;
  const v8Names = Object.getOwnPropertyNames(g);
  const declared = declaredGlobals(v8Names);
  const removed: string[] = [];
  for (const name of v8Names) {
    if (declared.has(name) || RUNTIME_ONLY.has(name)) continue;
    delete g[name];
    removed.push(name);
  }
  const realm: Realm = {
    global: g,
    Promise: g.Promise as PromiseConstructor,
    Error: g.Error as ErrorConstructor,
    TypeError: g.TypeError as TypeErrorConstructor,
    Object: g.Object as ObjectConstructor,
    Array: g.Array as ArrayConstructor,
    Uint8Array: g.Uint8Array as Uint8ArrayConstructor,
    ArrayBuffer: g.ArrayBuffer as ArrayBufferConstructor,
  };
  installHermesOnly(context, realm, declared);
  const drain = new vm.Script("undefined", { filename: "drainMicrotasks" });
  return {
    context,
    realm,
    removed,
    evaluate: (code, filename) => new vm.Script(code, { filename }).runInContext(context),
    drainMicrotasks: () => drain.runInContext(context),
    compile: <T>(source: string) => vm.runInContext(source, context) as T,
  };
}

function installHermesOnly(context: vm.Context, realm: Realm, declared: Set<string>): void {
  const g = realm.global;
  // Hermes' TextEncoder (utf-8 only), made of this realm's Uint8Array.
  if (declared.has("TextEncoder")) {
    g.TextEncoder = vm.runInContext(
      `(function (encode) {
        return class TextEncoder {
          get encoding() { return "utf-8"; }
          encode(input = "") { const b = encode(String(input)); const out = new Uint8Array(b.length); out.set(b); return out; }
          encodeInto(input, dest) {
            const b = encode(String(input));
            const n = Math.min(b.length, dest.length);
            dest.set(b.subarray(0, n));
            return { read: String(input).length, written: n };
          }
        };
      })`,
      context,
    )((s: string) => new TextEncoder().encode(s));
  }
  g.atob = (s: unknown) => atob(String(s));
  g.btoa = (s: unknown) => btoa(String(s));
  // The parts of HermesInternal that the JavaScript of this stack reads.
  g.HermesInternal = vm.runInContext(
    `({
      hasPromise: () => true,
      useEngineQueue: () => true,
      enqueueJob: (fn) => { Promise.resolve().then(fn); },
      getRuntimeProperties: () => ({ "OSS Release Version": "for RN 0.88", Build: "Release" }),
      enablePromiseRejectionTracker: () => {},
    })`,
    context,
  );
}
