// Which modules have a hand-written stand-in. A linked module without one still answers (it is
// linked), but has no members: a start that needs its answers fails here rather than pass on a
// guess.
import type { ExpoStandIn, HostApi, TurboStandIn } from "./api";
import type { ExpoClasses, ExpoModuleObject } from "./expoRuntime";
import { communityStandIns } from "./modules/community";
import { expoStandIns } from "./modules/expo";
import { reactNativeStandIns } from "./modules/reactNative";

const TURBO: Record<string, TurboStandIn> = { ...reactNativeStandIns, ...communityStandIns };
const EXPO: Record<string, ExpoStandIn> = expoStandIns;

export function turboStandIn(name: string, api: HostApi): Record<string, unknown> | "bare" {
  const make = TURBO[name];
  return make ? make(api) : "bare";
}

export function expoStandIn(
  name: string,
  api: HostApi,
  classes: ExpoClasses,
  self: () => ExpoModuleObject,
): Record<string, unknown> | "bare" {
  const make = EXPO[name];
  return make ? make(api, classes, self) : "bare";
}
