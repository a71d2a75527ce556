import * as SecureStore from "expo-secure-store";

import { logWarn } from "@/platform/log";

// Secrets of the session live in the platform keychain / keystore, never in AsyncStorage.
// iOS: readable only while the phone is unlocked, never restored to another device. Android
// keeps no such attribute and ignores it.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: "morvane",
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// Older builds wrote under the default service with the default accessibility. An item's
// accessibility cannot be read back, so its place tells an old item from a moved one: on first
// read it is copied to our service, then deleted, so a failure never loses the secret.
async function moveLegacy(key: string): Promise<string | null> {
  const old = await SecureStore.getItemAsync(key);
  if (old == null) return null;
  try {
    await SecureStore.setItemAsync(key, old, OPTIONS);
    await SecureStore.deleteItemAsync(key);
  } catch (e) {
    logWarn("no se pudo mover un dato protegido", e instanceof Error ? e.name : "error");
  }
  return old;
}

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return (await SecureStore.getItemAsync(key, OPTIONS)) ?? moveLegacy(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value, OPTIONS);
    // A legacy copy left behind would come back through get() after a remove().
    await SecureStore.deleteItemAsync(key);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.deleteItemAsync(key);
  },
};
