import { useHeaderHeight } from "@react-navigation/elements";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { AnimatedContainer } from "react-native-toast-message/lib/src/components/AnimatedContainer";
import { translateYOutputRangeFor } from "react-native-toast-message/lib/src/hooks/useSlideAnimation";

import type { PhoneProfileName } from "@/platform/phoneProfiles";
import { phoneChrome } from "@/platform/testing/safeArea";
import { keepToastsOffCredential, showToast, toastTopOffset } from "@/platform/toast";
import { ToastHost } from "@/platform/ToastHost";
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

function Pantalla() {
  return <Text testID="alto">{useHeaderHeight()}</Text>;
}
const Stack = createNativeStackNavigator();

// Status bar heights of real phones: a notched iPhone, one with the Dynamic Island, and
// Android edge to edge with a plain and a tall status bar.
test.each([20, 47, 59, 24, 48])(
  "with a status bar of %p the top toast starts below the screen header",
  async (top) => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top, bottom: 34, left: 0, right: 0 },
    };
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Detalle" component={Pantalla} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>,
    );
    const header = Number((await screen.findByTestId("alto")).props.children);
    expect(header).toBeGreaterThan(top);
    act(() => showToast("Se descargó la imagen", { long: true, top: true }));
    const shown = view.UNSAFE_getByType(AnimatedContainer).props;
    expect(shown.position).toBe("top");
    expect(shown.topOffset).toBeGreaterThanOrEqual(header);
    act(() => view.unmount());
  },
);

// The native stack's header under the status bar, held upright.
const NATIVE_HEADER_HEIGHT = Platform.OS === "ios" ? 44 : 56;

// Edge to edge, the status bar and the navigation bar lie over the window; the tab bar (49) sits
// above the navigation bar and the native stack's header below the status bar.
describe.each(["iphoneNotch", "androidThreeButton", "androidSmall"] as PhoneProfileName[])(
  "on %s",
  (profile) => {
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
      const props = view.UNSAFE_getByType(AnimatedContainer).props as Parameters<
        typeof translateYOutputRangeFor
      >[0];
      const rest = translateYOutputRangeFor({ ...props, height: 56, keyboardHeight: 0 })[1];
      if (top) expect(rest).toBeGreaterThanOrEqual(insets.top + NATIVE_HEADER_HEIGHT);
      else expect(-rest).toBeGreaterThanOrEqual(insets.bottom + 49);
      act(() => view.unmount());
    });
  },
);

// The credential panel of the QR tab: raised it fills the room from just under the header, lowered
// its header (the control that raises it) rests above the tab bar.
describe("a credential in view", () => {
  afterEach(() => act(() => keepToastsOffCredential(null)));
  const shown = (view: ReturnType<typeof render>) =>
    view.UNSAFE_getByType(AnimatedContainer).props as Parameters<typeof translateYOutputRangeFor>[0];

  test("raised, a toast rests over the screen header instead of the code; lowered, above its header", () => {
    const { insets } = phoneChrome.metrics();
    const view = render(<ToastHost />);
    act(() => keepToastsOffCredential({ raised: true, lowHeight: 70 }));
    act(() => showToast("Texto", { error: true }));
    expect(shown(view)).toMatchObject({ position: "top" });
    expect(shown(view).topOffset).toBeLessThan(toastTopOffset(insets.top));
    expect(shown(view).topOffset).toBeGreaterThanOrEqual(insets.top);
    act(() => keepToastsOffCredential({ raised: false, lowHeight: 70 }));
    act(() => showToast("Otro", { error: true }));
    expect(shown(view)).toMatchObject({ position: "bottom" });
    expect(shown(view).bottomOffset).toBeGreaterThanOrEqual(insets.bottom + 49 + 70);
    act(() => view.unmount());
  });

  test("a toast already showing moves off the panel when it is raised, for the rest of its time", () => {
    jest.useFakeTimers();
    try {
      const view = render(<ToastHost />);
      act(() => showToast("Sin respuesta", { error: true }));
      expect(shown(view)).toMatchObject({ position: "bottom" });
      act(() => jest.advanceTimersByTime(1000));
      act(() => keepToastsOffCredential({ raised: true, lowHeight: 70 }));
      expect(shown(view)).toMatchObject({ position: "top" });
      expect(screen.getByText("Sin respuesta")).toBeTruthy();
      // Its time counts from when it was first shown, not again from the move.
      act(() => jest.advanceTimersByTime(1400));
      expect(shown(view)).toMatchObject({ isVisible: true });
      act(() => jest.advanceTimersByTime(200));
      expect(shown(view)).toMatchObject({ isVisible: false });
      // Gone once its time is up, it is not brought back by the next move.
      act(() => keepToastsOffCredential(null));
      expect(shown(view)).toMatchObject({ isVisible: false, position: "top" });
      act(() => view.unmount());
    } finally {
      jest.useRealTimers();
    }
  });
});
