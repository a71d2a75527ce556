// Test support shared by the screen harnesses: the one probe for routes whose real screen is not
// under test, and the focused screen's navigation, to act like the system back action.
import type {
  NavigationContainerRefWithCurrent,
  NavigationProp,
  ParamListBase,
} from "@react-navigation/native";
import { useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType, ReactNode } from "react";
import { Text } from "react-native";

import { Providers } from "@/app/Providers";

/** The navigation handle of each probe by route name, for tests to act as that screen. */
export const navs: Record<string, NavigationProp<ParamListBase>> = {};

/** Stands in for a route's screen: shows its params, so a test sees where navigation went and with what. */
export function Probe() {
  const route = useRoute();
  navs[route.name] = useNavigation<NavigationProp<ParamListBase>>();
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

/** Renders a navigator tree inside the app's providers (navigation container included), forgetting the last focus. */
export function renderInApp(
  tree: ReactNode,
  options: { navigationRef?: NavigationContainerRefWithCurrent<ParamListBase> } = {},
) {
  focused.navigation = null;
  focused.route = null;
  return render(<Providers navigationRef={options.navigationRef}>{tree}</Providers>);
}

const Root = createNativeStackNavigator();

export interface UnderRootOptions {
  screenOptions?: NativeStackNavigationOptions;
  /** The screen of "Login", where an ended session goes; a probe unless given. */
  login?: ComponentType;
  /** Further routes of the root stack, by name. */
  routes?: Record<string, ComponentType>;
  /** Where the root stack starts. */
  initial?: string;
}

/**
 * The app's root stack around a screen harness, the one way every area renders: `home` as
 * "HomePage", where it starts unless `initial` says otherwise, and "Login", where an ended
 * session goes.
 */
export function renderUnderRoot(
  home: ComponentType,
  {
    screenOptions = { headerShown: false },
    login = Probe,
    routes = {},
    initial = "HomePage",
  }: UnderRootOptions = {},
) {
  return renderInApp(
    <Root.Navigator initialRouteName={initial} screenOptions={screenOptions}>
      <Root.Screen name="Login" component={login} />
      <Root.Screen name="HomePage" component={home} />
      {Object.entries(routes).map(([name, component]) => (
        <Root.Screen key={name} name={name} component={component} />
      ))}
    </Root.Navigator>,
  );
}

/** How many mounted headers carry this title: drawn as text on Android, handed to the native header on iOS. */
export function headerTitles(title: string): number {
  return (
    screen.UNSAFE_queryAllByProps({ title }).length +
    screen.UNSAFE_queryAllByProps({ children: title }).length
  );
}
