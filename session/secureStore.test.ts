/*
 * Checks secureStore against a double of expo-secure-store whose `__items` map is shared by the
 * tests and emptied before each one. Calls made straight on SecureStore without options plant or
 * look up a copy in the default service, while secureStore works in its own service first. Each
 * test plants a state, acts through secureStore, then looks at the answer and at what is left in
 * either place.
 */
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import type { StoredItem } from "@/platform/testing/secureStore";
import { secureStore } from "@/session/secureStore";

const items = (SecureStore as unknown as { __items: Map<string, StoredItem> }).__items;
const THIS_DEVICE = Platform.OS === "ios" ? SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY : null;

/** The accessibility of each item holding a value. */
const holders = (value: string) =>
  [...items.values()].filter((it) => it.value === value).map((it) => it.accessible);

beforeEach(() => items.clear());

test("a new secret is kept on this device only, and readable back", async () => {
  await secureStore.set("usuario.session", "tok-1");
  expect(await secureStore.get("usuario.session")).toBe("tok-1");
  expect(holders("tok-1")).toEqual([THIS_DEVICE]);
});

test("an item an older build wrote is moved on its first read, then read from its new place", async () => {
  // What older builds did: the default service and accessibility.
  await SecureStore.setItemAsync("usuario.session", "tok-viejo");
  expect(await secureStore.get("usuario.session")).toBe("tok-viejo");
  expect(holders("tok-viejo")).toEqual([THIS_DEVICE]);
  // Counted after the move, so the difference covers the second read alone: one call, because
  // get() finds the value in its own service and never falls through to moveLegacy.
  const reads = (SecureStore.getItemAsync as jest.Mock).mock.calls.length;
  expect(await secureStore.get("usuario.session")).toBe("tok-viejo");
  expect((SecureStore.getItemAsync as jest.Mock).mock.calls.length - reads).toBe(1);
});

test("a move that fails keeps the old item and still answers with it", async () => {
  await SecureStore.setItemAsync("usuario.session", "tok-viejo");
  // Queued after the old item is planted, so the rejection hits the copy inside moveLegacy. The
  // delete follows that copy in the same try block and is skipped, which keeps the old item.
  (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error("errSecInteractionNotAllowed"));
  expect(await secureStore.get("usuario.session")).toBe("tok-viejo");
  expect(await SecureStore.getItemAsync("usuario.session")).toBe("tok-viejo");
});

test.each([
  ["a write", () => secureStore.set("usuario.session", "tok-nuevo"), "tok-nuevo"],
  ["a removal", () => secureStore.remove("usuario.session"), null],
])("%s leaves no legacy copy that a later read could bring back", async (_name, act, expected) => {
  await SecureStore.setItemAsync("usuario.session", "tok-viejo");
  await act();
  await secureStore.remove("usuario.session");
  if (expected) await secureStore.set("usuario.session", expected);
  expect(await secureStore.get("usuario.session")).toBe(expected);
  // Without options this looks in the default service, where the old copy was planted.
  expect(await SecureStore.getItemAsync("usuario.session")).toBeNull();
});
