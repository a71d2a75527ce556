import * as Application from "expo-application";
import { Linking, Platform } from "react-native";

import { logWarn } from "@/platform/log";
import { settings } from "@/service/settings";

/** Opens an address with the system; false when it could not be opened. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    logWarn("no se pudo abrir la dirección", String(e));
    return false;
  }
}

/** The app's own page in the system settings, where a permission refused for good is given back. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (e) {
    logWarn("no se abrió la configuración", String(e));
    return false;
  }
}

/** The app's page in the platform's store, or null where there is none (web). */
export function storePageUrl(): string | null {
  if (Platform.OS === "ios") return `itms-apps://apps.apple.com/app/id${settings.IOS_STORE_ID}`;
  if (Platform.OS === "android") {
    const id = Application.applicationId ?? "test.morvane.razivide";
    return `market://details?id=${id}`;
  }
  return null;
}

export async function openStorePage(): Promise<boolean> {
  const url = storePageUrl();
  if (url == null) return false;
  if (await openUrl(url)) return true;
  if (Platform.OS === "android") {
    const id = Application.applicationId ?? "test.morvane.razivide";
    return openUrl(`https://play.google.com/store/apps/details?id=${id}`);
  }
  return false;
}
