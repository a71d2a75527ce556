// Test support: what the app keeps on the device and in memory, emptied between tests.
import AsyncStorage from "@react-native-async-storage/async-storage";

/** Empties the key-value store, the secure store double and the session in memory. */
export async function resetStores(): Promise<void> {
  await AsyncStorage.clear();
  (jest.requireMock("expo-secure-store") as { __items: Map<string, string> }).__items.clear();
  // Loaded when called: some tests load the app's modules only once their service listens.
  const { SessionContext } = require("@/session/SessionContext") as typeof import("@/session/SessionContext");
  SessionContext.usuario = null;
  SessionContext.areaTrabajo = null;
}
