// The public app config a release build embeds, made the way expo-constants' getAppConfig.js
// makes it (getConfig with isPublicConfig), read by ExponentConstants as `manifest`.
import { createRequire } from "node:module";
import { join } from "node:path";

import { ROOT } from "./paths";

let cached: Record<string, unknown> | null = null;

export function publicAppConfig(): Record<string, unknown> {
  if (cached) return cached;
  // expo/config is CommonJS and typed loosely here on purpose: only `exp` is read.
  const { getConfig } = createRequire(join(ROOT, "package.json"))("expo/config") as {
    getConfig(
      root: string,
      o: { isPublicConfig: boolean; skipSDKVersionRequirement: boolean },
    ): { exp: Record<string, unknown> };
  };
  cached = getConfig(ROOT, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  return cached;
}
