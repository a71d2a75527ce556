// Test support shared by the screen harnesses: a probe for routes whose real screen is not
// under test, and the focused screen's navigation, to act like the system back action.
import type { ReactNode } from "react";
import { Text } from "react-native";
import { act, render } from "@testing-library/react-native";
import { useRoute } from "@react-navigation/native";
import type { NavigationContainerRefWithCurrent, NavigationProp, ParamListBase } from "@react-navigation/native";

/** Shows its route name and params, so a test sees where navigation went and with what. */
export function Probe() {
  const route = useRoute();
  return <Text testID={`probe.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The navigation of the screen that last gained focus. */
export const focused: { navigation: NavigationProp<ParamListBase> | null; route: string | null } = {
  navigation: null,
  route: null,
};

/** Screen listeners for a navigator whose screens should update `focused`. */
export const track = ({ navigation, route }: { navigation: unknown; route: { name: string } }) => ({
  focus: () => {
    focused.navigation = navigation as NavigationProp<ParamListBase>;
    focused.route = route.name;
  },
});

/** The system back action from the focused screen. */
export async function back(): Promise<void> {
  await act(async () => focused.navigation?.goBack());
}

/**
 * Renders a navigator tree inside the app's providers (navigation container included), forgetting
 * the last focus. The providers load here, not with this module, so that a test can start the
 * service before the app's modules read its address.
 */
export function renderInApp(tree: ReactNode, options: { navigationRef?: NavigationContainerRefWithCurrent<ParamListBase> } = {}) {
  const { Providers } = require("@/app/Providers") as typeof import("@/app/Providers");
  focused.navigation = null;
  focused.route = null;
  return render(<Providers navigationRef={options.navigationRef}>{tree}</Providers>);
}
