// Stand-in for expo-secure-store, keeping what the keychain (iOS) and the keystore-backed
// preferences (Android) keep. An item is found by its service ("app" unless given) and key,
// whatever accessibility the reader asks for; the accessibility an item holds cannot be read
// back. iOS: a new item takes the asked accessibility (WHEN_UNLOCKED unless given); a write to an
// existing one (SecItemUpdate) changes its data, and its accessibility only when one is given.
// Android has no such attribute and no constants for it. The items live in `__items`, which tests clear between cases.
//   jest.mock("expo-secure-store", () => require("@/platform/testing/secureStore").secureStoreDouble());
import { Platform } from "react-native";

export interface StoredItem {
  value: string;
  /** iOS: the kSecAttrAccessible the item holds; Android: null. */
  accessible: number | null;
}

export interface SecureStoreOptions {
  keychainService?: string;
  keychainAccessible?: number;
}

const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
};

/** Where an item lives: its service and its key. */
const itemId = (key: string, service = "app") => `${service}:${key}`;

const VALID_KEY = /^[\w.-]+$/;

export function secureStoreDouble() {
  const items = new Map<string, StoredItem>();
  const check = (key: string) => {
    if (typeof key !== "string" || !VALID_KEY.test(key))
      throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  const constants = Platform.OS === "ios" ? ACCESSIBLE : {};
  return {
    ...constants,
    __items: items,
    getItemAsync: jest.fn(async (key: string, o: SecureStoreOptions = {}) => {
      check(key);
      return items.get(itemId(key, o.keychainService))?.value ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, o: SecureStoreOptions = {}) => {
      check(key);
      if (typeof value !== "string")
        throw new Error("Invalid value provided to SecureStore. Values must be strings");
      const id = itemId(key, o.keychainService);
      const existing = items.get(id);
      if (Platform.OS === "ios" && existing) {
        existing.value = value;
        if (o.keychainAccessible !== undefined) existing.accessible = o.keychainAccessible;
        return;
      }
      const accessible = Platform.OS === "ios" ? (o.keychainAccessible ?? ACCESSIBLE.WHEN_UNLOCKED) : null;
      items.set(id, { value, accessible });
    }),
    deleteItemAsync: jest.fn(async (key: string, o: SecureStoreOptions = {}) => {
      check(key);
      items.delete(itemId(key, o.keychainService));
    }),
  };
}

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;

/** What the keychain holds for `key`, under whichever service: tests ask what is kept, not where. */
export function storedSecret(key: string): string | undefined {
  const { __items } = jest.requireMock("expo-secure-store") as ReturnType<typeof secureStoreDouble>;
  for (const [id, item] of __items) if (id.endsWith(`:${key}`)) return item.value;
  return undefined;
}
