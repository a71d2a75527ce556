// Test support: what the app keeps on the device and in memory, emptied between tests.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { sessionHolder } from "@/session/sessionHolder";

/** Empties the key-value store, the secure store double and the session in memory. */
export async function resetStores(): Promise<void> {
  await AsyncStorage.clear();
  (jest.requireMock("expo-secure-store") as { __items: Map<string, string> }).__items.clear();
  sessionHolder.usuario = null;
  sessionHolder.areaTrabajo = null;
  sessionHolder.readerByBuilding = {};
}
