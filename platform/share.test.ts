import { Platform, Share } from "react-native";
import type { HostInstance } from "react-native";
import { captureRef } from "react-native-view-shot";
import * as Sharing from "expo-sharing";
import { captureView, shareImage } from "@/platform/share";

jest.mock("react-native-view-shot", () => ({ captureRef: jest.fn() }));
jest.mock("expo-sharing", () => ({ shareAsync: jest.fn(async () => undefined) }));

const request = { title: "Invitacion Morvane", message: "Link de autovalidación:\n\nhttp://x/y", link: "http://x/y" };

beforeEach(() => {
  (captureRef as jest.Mock).mockReset();
  (Sharing.shareAsync as jest.Mock).mockClear();
});

test("a capture gives the PNG file's location, or null when the view is gone or the capture fails", async () => {
  (captureRef as jest.Mock).mockResolvedValueOnce("file:///tmp/a.png").mockRejectedValueOnce(new Error("no"));
  const ref = { current: {} as HostInstance };
  await expect(captureView(ref)).resolves.toBe("file:///tmp/a.png");
  expect((captureRef as jest.Mock).mock.calls[0][1]).toMatchObject({ format: "png", result: "tmpfile" });
  await expect(captureView(ref)).resolves.toBeNull();
  await expect(captureView({ current: null })).resolves.toBeNull();
});

test("the share sheet gets the file and, where the platform takes it, the message; a failure does not throw", async () => {
  const spy = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction", activityType: undefined });
  await shareImage("file:///tmp/a.png", request);
  if (Platform.OS === "ios") {
    expect(spy).toHaveBeenCalledWith({ url: "file:///tmp/a.png", message: request.message, title: request.title });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    spy.mockRejectedValueOnce(new Error("closed"));
  } else {
    expect(Sharing.shareAsync).toHaveBeenCalledWith("file:///tmp/a.png", expect.objectContaining({ dialogTitle: "Invitacion Morvane", mimeType: "image/png" }));
    (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error("unavailable"));
  }
  await expect(shareImage("file:///tmp/a.png", request)).resolves.toBeUndefined();
});
