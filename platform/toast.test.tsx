import { StyleSheet } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { ToastHost } from "@/platform/ToastHost";
import { showToast } from "@/platform/toast";
import { colors } from "@/ui/theme";
import { phoneChrome } from "@/platform/testing/safeArea";
import type { PhoneProfileName } from "@/platform/phoneProfiles";
import { AnimatedContainer } from "react-native-toast-message/lib/src/components/AnimatedContainer";
import { translateYOutputRangeFor } from "react-native-toast-message/lib/src/hooks/useSlideAnimation";

// The set-up doubles showToast for the screens; this file tests the real one.
jest.unmock("@/platform/toast");

// A refusal drawn with the success accent reads as "done" at a glance.
test.each([
  ["a notice", {}, "toast", colors.brand],
  ["a refusal", { error: true }, "toast.error", colors.danger],
])("%s is drawn with its own accent", async (_name, options, testID, accent) => {
  const view = render(<ToastHost />);
  act(() => showToast("Texto", options));
  const box = screen.getByTestId(testID);
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ borderLeftColor: accent });
  expect(screen.getByText("Texto")).toBeTruthy();
  act(() => view.unmount());
});

// Edge to edge, the status bar and the navigation bar lie over the window; the tab bar (49) sits
// above the navigation bar and the screen headers (at most 64) below the status bar.
describe.each(["iphoneNotch", "androidThreeButton", "androidSmall"] as PhoneProfileName[])("on %s", (profile) => {
  beforeEach(() => phoneChrome.use(profile));
  afterEach(() => phoneChrome.reset());

  test.each([
    ["a bottom toast rests above the tab bar and the navigation bar", false],
    ["a top toast rests below the status bar and the header", true],
  ])("%s", async (_name, top) => {
    const { insets } = phoneChrome.metrics();
    const view = render(<ToastHost />);
    act(() => showToast("Texto", { top }));
    // Where the library leaves the toast once it has slid in: `offset` points from its edge.
    const props = view.UNSAFE_getByType(AnimatedContainer).props as Parameters<typeof translateYOutputRangeFor>[0];
    const rest = translateYOutputRangeFor({ ...props, height: 56, keyboardHeight: 0 })[1];
    if (top) expect(rest).toBeGreaterThanOrEqual(insets.top + 64);
    else expect(-rest).toBeGreaterThanOrEqual(insets.bottom + 49);
    act(() => view.unmount());
  });
});
