/*
 * Follows an image from captureView to shareImage through doubles of the capture and share
 * libraries, and checks what the receiving app gets. shareSheet records the deliveries and is
 * reset before each test, so they do not add up. A failed capture must give null, and a closed or
 * failing sheet must still resolve.
 */
import type { HostInstance } from "react-native";
import { Platform } from "react-native";

import { captureView, shareImage } from "@/platform/share";
import { shareSheet } from "@/platform/testing/share";

jest.mock("react-native-view-shot", () => require("@/platform/testing/share").viewShotDouble());
jest.mock("react-native-share", () => require("@/platform/testing/share").reactNativeShareDouble());

const link = "https://morvane.test/validar/abc";
const request = { title: "Invitacion Morvane", message: `Link de autovalidación:\n\n${link}`, link };
/**
 * An empty object is enough for a view, since the capture library is replaced by a double.
 */
const view = { current: {} as HostInstance };

beforeEach(() => {
  shareSheet.reset();
  shareSheet.installReactNativeShare();
});

describe.each([
  ["internal", false],
  ["external", true],
])("a capture when the %s cache has more room", (_where, externalCacheRoomier) => {
  test("reaches the chosen app with the image and the link together", async () => {
    // Resets once more to choose which cache has more room before the capture is made.
    shareSheet.reset({ externalCacheRoomier });
    const uri = await captureView(view);
    expect(uri).not.toBeNull();
    await shareImage(uri as string, request);
    // One delivery must carry both, so text and image sent apart would fail here.
    expect(shareSheet.received).toHaveLength(1);
    const [got] = shareSheet.received;
    expect(got.text).toBe(request.message);
    expect(got.image).not.toBeNull();
    // Android draws the title over its chooser; iOS's sheet has none.
    expect(got.title).toBe(Platform.OS === "android" ? "Invitacion Morvane" : null);
  });
});

test("a capture of a view that is gone, or that fails, gives null", async () => {
  const { captureRef } = jest.requireMock<{ captureRef: jest.Mock }>("react-native-view-shot");
  // Rejects one call only; the second check passes a ref without a view instead.
  captureRef.mockRejectedValueOnce(new Error("no"));
  await expect(captureView(view)).resolves.toBeNull();
  await expect(captureView({ current: null })).resolves.toBeNull();
});

test.each([
  ["closed without sharing", "dismissed" as const],
  ["failing to open", new Error("no activity")],
])("a sheet %s does not throw", async (_name, answer) => {
  shareSheet.answerNext(answer);
  await expect(shareImage((await captureView(view)) as string, request)).resolves.toBeUndefined();
});
