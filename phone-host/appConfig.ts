// The public app config a release build embeds, made the way expo-constants' getAppConfig.js
// makes it (getConfig with isPublicConfig), read by ExponentConstants as `manifest`.
import { join } from "node:path";

let cached: Record<string, unknown> | null = null;

export function publicAppConfig(): Record<string, unknown> {
  if (cached) return cached;
  // expo/config is CommonJS and typed loosely here on purpose: only `exp` is read.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getConfig } = require(join(__dirname, "../node_modules/expo/config")) as {
    getConfig(root: string, o: { isPublicConfig: boolean; skipSDKVersionRequirement: boolean }): { exp: Record<string, unknown> };
  };
  cached = getConfig(join(__dirname, ".."), { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  return cached;
}
