import { StyleSheet, Text } from "react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useHeaderHeight } from "@react-navigation/elements";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { AnimatedContainer } from "react-native-toast-message/lib/src/components/AnimatedContainer";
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

function Pantalla() {
  return <Text testID="alto">{useHeaderHeight()}</Text>;
}
const Stack = createNativeStackNavigator();

// Status bar heights of real phones: a notched iPhone, one with the Dynamic Island, and
// Android edge to edge with a plain and a tall status bar.
test.each([20, 47, 59, 24, 48])("with a status bar of %p the top toast starts below the screen header", async (top) => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, bottom: 34, left: 0, right: 0 } };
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
});
