import { Platform } from "react-native";
import * as Application from "expo-application";
import Constants from "expo-constants";
import * as Device from "expo-device";

export interface DeviceInfo {
  /** The app's own version name, e.g. "1.0.0". */
  version: string;
  /** "android", "ios" or, for the web build, "web". */
  os: string;
  userAgent: string;
}

let cached: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  if (cached) return cached;
  const version =
    (Platform.OS !== "web" ? Application.nativeApplicationVersion : null) ??
    Constants.expoConfig?.version ??
    "1.0.0";
  const os = Platform.OS;
  let userAgent: string;
  if (os === "web" && typeof navigator !== "undefined" && navigator.userAgent) {
    userAgent = navigator.userAgent;
  } else {
    const model = Device.modelName ?? "desconocido";
    userAgent = `razivide/${version} (${os} ${String(Platform.Version)}; ${model})`;
  }
  cached = { version, os, userAgent };
  return cached;
}
