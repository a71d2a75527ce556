export interface DeviceInfo {
  version: string;
  os: string;
  userAgent: string;
}

const info: DeviceInfo = { version: "1.0.0", os: "web", userAgent: "razivide-bench/1.0.0 (node)" };

export function deviceInfo(): DeviceInfo {
  return info;
}
