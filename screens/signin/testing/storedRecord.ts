import AsyncStorage from "@react-native-async-storage/async-storage";

/** The key-value store as plain texts, for assertions. */
export async function storedRecord(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs);
}
