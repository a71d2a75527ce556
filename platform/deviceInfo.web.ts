import Constants from "expo-constants";

import type { DeviceInfo } from "@/platform/deviceInfo";

let cached: DeviceInfo | null = null;

// The browser names itself; the device module would bring a user-agent parser into the first bundle.
export function deviceInfo(): DeviceInfo {
  cached ??= { version: Constants.expoConfig?.version ?? "1.0.0", os: "web" };
  return cached;
}

export function userAgent(): Promise<string> {
  const agent = typeof navigator !== "undefined" ? navigator.userAgent : "";
  return Promise.resolve(agent && agent.trim() !== "" ? agent : `razivide/${deviceInfo().version} (web)`);
}
