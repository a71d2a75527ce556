// React Native's native feature flags as a release build of each phone sets them: the defaults of
// ReactNativeFeatureFlagsDefaults.h, overridden on Android by ReactNativeNewArchitectureFeatureFlagsDefaults.kt
// (loaded by DefaultNewArchitectureEntryPoint.kt) and on iOS by ReactNativeFeatureFlagsOverridesOSSStable.h
// (applied by RCTReactNativeFactory.mm).
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { NODE_MODULES } from "./paths";
import type { Platform } from "./phone";

/**
 * The flags are read from the installed package's sources at run time, so they follow the version
 * in node_modules.
 */
const RN = join(NODE_MODULES, "react-native");
const FLAGS = join(RN, "ReactCommon/react/featureflags");

/**
 * Finds one-line getters by pattern: `bool enableFoo() override { return true; }` becomes
 * enableFoo → true. A numeric getter that returns anything but a plain number gives NaN.
 */
function parseCxx(text: string): Map<string, boolean | number> {
  const out = new Map<string, boolean | number>();
  for (const m of text.matchAll(/(bool|double|int)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g)) {
    const v = m[3].trim();
    out.set(m[2], m[1] === "bool" ? v === "true" : Number(v));
  }
  return out;
}

/**
 * Reads expression-bodied overrides, such as `override fun enableFoo(): Boolean = true`. The value
 * runs to the end of the line, and a Boolean is true only when that text is exactly `true`.
 */
function parseKotlin(text: string): Map<string, boolean | number> {
  const out = new Map<string, boolean | number>();
  for (const m of text.matchAll(/override fun (\w+)\(\):\s*(Boolean|Double|Int)\s*=\s*([^\n]+)/g))
    out.set(m[1], m[2] === "Boolean" ? m[3].trim() === "true" : Number(m[3].trim()));
  return out;
}

/**
 * Callers get the cached map itself, so a change made by one would show for all.
 */
const cache = new Map<Platform, Map<string, boolean | number>>();

export function featureFlags(platform: Platform): Map<string, boolean | number> {
  const cached = cache.get(platform);
  if (cached) return cached;
  const flags = parseCxx(readFileSync(join(FLAGS, "ReactNativeFeatureFlagsDefaults.h"), "utf8"));
  const overrides =
    platform === "android"
      ? parseKotlin(
          readFileSync(
            join(
              RN,
              "ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt",
            ),
            "utf8",
          ),
        )
      : parseCxx(readFileSync(join(FLAGS, "ReactNativeFeatureFlagsOverridesOSSStable.h"), "utf8"));
  // Written over the defaults: a flag that is false there and true here ends up true, and one not
  // overridden keeps its default.
  for (const [k, v] of overrides) flags.set(k, v);
  // A pattern that no longer fits the sources matches nothing and raises no error of its own; this
  // count catches that before the result is cached.
  if (flags.size < 20) throw new Error("the feature flag defaults could not be read");
  cache.set(platform, flags);
  return flags;
}

/**
 * Compares with undefined so that false and 0 pass as values, while a misspelt name throws.
 */
export function featureFlag(platform: Platform, name: string): boolean | number {
  const v = featureFlags(platform).get(name);
  if (v === undefined) throw new Error(`no native feature flag ${name}`);
  return v;
}
