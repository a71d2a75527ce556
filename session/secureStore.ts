import * as SecureStore from "expo-secure-store";

// Secrets of the session live in the platform keychain / keystore, never in AsyncStorage.
export const secureStore = {
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
