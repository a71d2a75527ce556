/*
 * Checks that the store page is tried in the store app first, that Android alone falls back to the
 * web page, and that a failed opening answers false. The phoneLinks double decides which schemes
 * can open and records the addresses opened.
 */
import { Platform } from "react-native";

import { openStorePage, openUrl } from "@/platform/links";
import { phoneLinks } from "@/platform/testing/links";

jest.mock("@/service/settings", () => ({ settings: { IOS_STORE_ID: "6400000001" } }));
jest.mock("expo-application", () => ({ applicationId: "test.morvane.razivide" }));

const store =
  Platform.OS === "android"
    ? "market://details?id=test.morvane.razivide"
    : "itms-apps://apps.apple.com/app/id6400000001";
/**
 * The part before the first colon, "market" on Android and "itms-apps" on iOS.
 */
const storeScheme = store.split(":")[0];

test.each([
  ["with the store app", ["https", storeScheme], true, [store]],
  [
    "without the store app",
    ["https"],
    Platform.OS === "android",
    Platform.OS === "android" ? ["https://play.google.com/store/apps/details?id=test.morvane.razivide"] : [],
  ],
])("the store page %s", async (_name, schemes, opens, opened) => {
  // With "https" alone the store address fails: Android then opens the web page, iOS has no second
  // address.
  phoneLinks.install({ schemes });
  await expect(openStorePage()).resolves.toBe(opens);
  expect(phoneLinks.opened).toEqual(opened);
});

test("an address no app can open answers false instead of throwing", async () => {
  phoneLinks.install({ schemes: [] });
  await expect(openUrl("https://morvane.test/")).resolves.toBe(false);
});
