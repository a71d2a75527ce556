/*
 * Drives QrScanner through a camera double that replaces expo-camera and records mounts,
 * permission requests and dialogs. The first tests check arming: one delivered read for each
 * arming, with the camera kept mounted between reads. The later ones follow the permission from
 * undetermined to granted or refused, and check which button a refusal leaves. The double's state
 * is shared by the tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";
import { Linking, Platform } from "react-native";

import type { QrScannerHandle } from "@/platform/QrScanner";
import {
  CAMERA_ASK_TEXT,
  CAMERA_PERMISSION_TEXT,
  CAMERA_SETTINGS_TEXT,
  QrScanner,
} from "@/platform/QrScanner";
import { camera } from "@/platform/testing/camera";

// babel-jest hoists this call above the imports, so the factory requires the double itself instead
// of using the imported `camera`.
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

beforeEach(() => camera.reset());

/**
 * Waits until the double's mounted state matches `active`, so reads sent afterwards find the
 * camera in the state the test means.
 */
async function mount(active = true) {
  const onRead = jest.fn();
  const ref = createRef<QrScannerHandle>();
  const view = render(<QrScanner active={active} onRead={onRead} ref={ref} />);
  await waitFor(() => expect(camera.mounted).toBe(active));
  return { onRead, ref, view };
}

test("a burst of reads delivers the first only, until the scanner is re-armed by becoming active again", async () => {
  const { onRead, view } = await mount();
  // All five reads fall in one act, before a render can reflect the first. The scanner must
  // therefore drop the other four through its ref, not through the `listening` state.
  act(() => {
    for (const t of ["101-1101", "101-1101", "101-1102", "x", "y"]) camera.read(t);
  });
  expect(onRead.mock.calls).toEqual([["101-1101"]]);
  await waitFor(() => expect(camera.listening).toBe(false));

  view.rerender(<QrScanner active={false} onRead={onRead} />);
  await waitFor(() => expect(camera.mounted).toBe(false));
  expect(camera.read("101-1103")).toBe(false);

  view.rerender(<QrScanner active onRead={onRead} />);
  await waitFor(() => expect(camera.listening).toBe(true));
  // Becoming active armed the scanner once: 101-1103 uses that up and 101-1104 is dropped, which
  // makes two deliveries in total.
  act(() => {
    camera.read("101-1103");
    camera.read("101-1104");
  });
  expect(onRead.mock.calls).toEqual([["101-1101"], ["101-1103"]]);
  view.unmount();
});

test("rearm() lets one more read through while active and does nothing while inactive", async () => {
  const { onRead, ref, view } = await mount();
  act(() => void camera.read("a"));
  act(() => ref.current?.rearm());
  // The single rearm is spent on "b", so "c" is dropped.
  act(() => {
    camera.read("b");
    camera.read("c");
  });
  expect(onRead.mock.calls).toEqual([["a"], ["b"]]);

  view.rerender(<QrScanner active={false} onRead={onRead} ref={ref} />);
  await waitFor(() => expect(camera.mounted).toBe(false));
  // The handle still exists while inactive, but arming returns early, so neither the camera nor
  // the delivery count changes.
  act(() => ref.current?.rearm());
  expect(camera.mounted).toBe(false);
  expect(onRead).toHaveBeenCalledTimes(2);
  view.unmount();
});

test("opening, reads and re-arms keep the one camera binding", async () => {
  const { onRead, ref, view } = await mount();
  expect(camera.creations).toBe(1);
  // Waiting for `listening` to fall and rise again lets both renders of each round happen, so a
  // rebinding caused by either would show in `creations`.
  for (const t of ["a", "b", "c"]) {
    act(() => void camera.read(t));
    await waitFor(() => expect(camera.listening).toBe(false));
    act(() => ref.current?.rearm());
    await waitFor(() => expect(camera.listening).toBe(true));
  }
  expect(onRead.mock.calls).toEqual([["a"], ["b"], ["c"]]);
  expect(camera.creations).toBe(1);
  view.unmount();
});

test("an inactive scanner never mounts the camera", async () => {
  const { onRead, view } = await mount(false);
  expect(camera.mounted).toBe(false);
  expect(camera.read("101-1101")).toBe(false);
  expect(onRead).not.toHaveBeenCalled();
  view.unmount();
});

test("an undetermined permission is asked for at once; granted, the camera reads", async () => {
  // The second argument is the answer the next request receives. No button is pressed here: the
  // scanner's own effect asks, and the granted answer stops it from asking again, hence one
  // request.
  camera.setPermission({ granted: false, status: "undetermined" }, { granted: true, status: "granted" });
  const onRead = jest.fn();
  const view = render(<QrScanner active onRead={onRead} />);
  await waitFor(() => expect(camera.mounted).toBe(true));
  expect(camera.requests).toBe(1);
  act(() => void camera.read("101-1101"));
  expect(onRead).toHaveBeenCalledWith("101-1101");
  view.unmount();
});

test.each([
  ["may ask again", true, CAMERA_ASK_TEXT],
  ["refused for good", false, CAMERA_SETTINGS_TEXT],
])("a refused camera (%s) shows the Spanish message and its button", async (_name, canAskAgain, label) => {
  // The status is "denied", not "undetermined", so the scanner does not ask by itself and any
  // request counted below comes from the button.
  camera.setPermission({ granted: false, status: "denied", canAskAgain });
  const open = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
  const onRead = jest.fn();
  const view = render(<QrScanner active onRead={onRead} />);
  expect(await screen.findByText(CAMERA_PERMISSION_TEXT)).toBeTruthy();
  expect(camera.mounted).toBe(false);

  // Only the answer to a future request changes; the current state stays refused, so the same
  // button is still there to press.
  act(() =>
    camera.setPermission(
      { granted: false, status: "denied", canAskAgain },
      { granted: true, status: "granted" },
    ),
  );
  fireEvent.press(screen.getByRole("button", { name: label }));
  if (canAskAgain) {
    await waitFor(() => expect(camera.mounted).toBe(true));
    expect(camera.requests).toBe(1);
    expect(open).not.toHaveBeenCalled();
  } else {
    // With canAskAgain false the button opens the settings and never requests, even though a
    // request would now be granted.
    expect(open).toHaveBeenCalledTimes(1);
    expect(camera.requests).toBe(0);
  }
  open.mockRestore();
  view.unmount();
});

test("a camera refused until the platform stops asking sends the user to the settings, not to a dialog that never shows", async () => {
  camera.setPermission({ granted: false, status: "undetermined" });
  camera.userChooses("deny");
  const open = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
  const view = render(<QrScanner active onRead={jest.fn()} />);
  // The first dialog comes from the scanner's effect, without a press.
  await waitFor(() => expect(camera.dialogs).toBe(1));
  if (Platform.OS === "android") {
    // Android lets the app ask once more; that second refusal is final.
    fireEvent.press(await screen.findByRole("button", { name: CAMERA_ASK_TEXT }));
    await waitFor(() => expect(camera.dialogs).toBe(2));
  }
  fireEvent.press(await screen.findByRole("button", { name: CAMERA_SETTINGS_TEXT }));
  expect(open).toHaveBeenCalledTimes(1);
  // The count is 2 on Android and 1 elsewhere. Turning the scanner off and on re-reads the
  // permission, but a final refusal must bring back the settings button without raising the count.
  const dialogs = camera.dialogs;
  view.rerender(<QrScanner active={false} onRead={jest.fn()} />);
  view.rerender(<QrScanner active onRead={jest.fn()} />);
  expect(await screen.findByRole("button", { name: CAMERA_SETTINGS_TEXT })).toBeTruthy();
  expect(camera.dialogs).toBe(dialogs);
  expect(camera.mounted).toBe(false);
  open.mockRestore();
  view.unmount();
});
