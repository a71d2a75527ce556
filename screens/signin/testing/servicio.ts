import AsyncStorage from "@react-native-async-storage/async-storage";

/** The key-value store as plain texts, for assertions. */
export async function almacen(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs);
}

/** The bodies of the requests made to a path, read from a spy on fetch that lets them through. */
export function cuerpos(spy: jest.SpyInstance, ruta: string): Record<string, unknown>[] {
  return spy.mock.calls
    .filter(([url]) => String(url).endsWith(ruta))
    .map(([, init]) => JSON.parse(String((init as RequestInit).body)) as Record<string, unknown>);
}
