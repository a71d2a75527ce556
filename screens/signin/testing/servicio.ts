import AsyncStorage from "@react-native-async-storage/async-storage";
import type { ServiceHandle } from "@/dev-service/server";

/**
 * The stand-in service for the sign-in tests, on this area's port; the ios and android
 * projects run at the same time, so the one that finds the port taken uses a free one.
 */
export async function iniciarServicio(): Promise<ServiceHandle> {
  const { startService } = require("@/dev-service/server") as typeof import("@/dev-service/server");
  try {
    return await startService({ port: 19101 });
  } catch {
    return startService({ port: 0 });
  }
}

/** Everything the app keeps on the device, emptied between tests. */
export async function vaciarAlmacen(): Promise<void> {
  await AsyncStorage.clear();
  (require("expo-secure-store") as { __items: Map<string, string> }).__items.clear();
}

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
