import { StyleSheet } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { ToastHost } from "@/platform/ToastHost";
import { showToast } from "@/platform/toast";
import { colors } from "@/ui/theme";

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
