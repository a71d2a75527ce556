/**
 * Answers device questions with fixed values; each deviceInfo call hands back the same object.
 */
export interface DeviceInfo {
  version: string;
  os: string;
}

const info: DeviceInfo = { version: "1.0.0", os: "web" };

export function deviceInfo(): DeviceInfo {
  return info;
}

export async function userAgent(): Promise<string> {
  return "razivide-bench/1.0.0 (node)";
}
