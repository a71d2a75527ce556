import * as Application from "expo-application";
import Constants from "expo-constants";
import * as Device from "expo-device";
import { Platform } from "react-native";

export interface DeviceInfo {
  /** The app's own version name, e.g. "1.0.0". */
  version: string;
  /** "android", "ios" or, for the web build, "web". */
  os: string;
}

let cached: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  if (cached) return cached;
  const version =
    (Platform.OS !== "web" ? Application.nativeApplicationVersion : null) ??
    Constants.expoConfig?.version ??
    "1.0.0";
  cached = { version, os: Platform.OS };
  return cached;
}

// A platform that never answers must not hold every request back.
const AGENT_WAIT_MS = 2000;
let agent: Promise<string> | null = null;

/**
 * The user-agent text device information reports: the web view's on iOS, the system's HTTP
 * agent on Android, the browser's on the web. Asked once; a made-up text only when none comes.
 */
export function userAgent(): Promise<string> {
  agent ??= readUserAgent();
  return agent;
}

async function readUserAgent(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const reported = await Promise.race([
      Constants.getWebViewUserAgentAsync(),
      new Promise<null>((ok) => {
        timer = setTimeout(() => ok(null), AGENT_WAIT_MS);
      }),
    ]);
    if (typeof reported === "string" && reported.trim() !== "") return reported;
  } catch {
    // Falls through to the made-up text.
  } finally {
    clearTimeout(timer);
  }
  const { version, os } = deviceInfo();
  return `razivide/${version} (${os} ${String(Platform.Version)}; ${Device.modelName ?? "desconocido"})`;
}
