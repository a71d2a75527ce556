/*
 * Checks that leaving a signed-in screen buried under four other navigators ends with Login alone
 * in the root stack. Shell nests a home stack, a drawer, tabs and a tab stack, with DeepScreen
 * innermost. Pressing its button runs one of the two actions, and the test then reads the root
 * state through a container ref as well as the rendered tree.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createDrawerNavigator } from "@react-navigation/drawer";
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { createNavigationContainerRef } from "@react-navigation/native";
import { useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { resetTo } from "@/platform/navigation";
import { renderInApp } from "@/screens/testing/navigation";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";

const Root = createNativeStackNavigator();
const Home = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();

type Action = "resetTo" | "endSessionIfRefused";

function DeepScreen({ action }: { action: Action }) {
  // This is the tab stack's own navigation object, four levels below the root. Both actions
  // receive it as is, so reaching the root stack is their job.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      testID="deep.leave"
      onPress={() =>
        action === "resetTo"
          ? resetTo(navigation, "Login")
          : endSessionIfRefused({ estado: "SESSION_EXPIRED", error: "Expiró" }, navigation)
      }
    >
      <Text>deep</Text>
    </Pressable>
  );
}

function Login() {
  return <Text testID="login">login</Text>;
}

function Shell({ action }: { action: Action }) {
  // The `component` prop passes no props of ours, so these wrappers are built inside Shell to
  // carry `action` down by closure.
  const TabA = () => (
    <TabStack.Navigator>
      <TabStack.Screen name="Lista">{() => <DeepScreen action={action} />}</TabStack.Screen>
    </TabStack.Navigator>
  );
  const Bottom = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="A" component={TabA} />
    </Tabs.Navigator>
  );
  const Left = () => (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="BottomMenu" component={Bottom} />
    </Drawer.Navigator>
  );
  return (
    <Home.Navigator>
      <Home.Screen name="Home" component={Left} options={{ headerShown: false }} />
    </Home.Navigator>
  );
}

test.each<Action>(["resetTo", "endSessionIfRefused"])(
  "%s to Login from a tab screen inside drawer and home stack replaces the root stack",
  async (action) => {
    const ref = createNavigationContainerRef<ParamListBase>();
    renderInApp(
      <Root.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Login" component={Login} />
        <Root.Screen name="HomePage">{() => <Shell action={action} />}</Root.Screen>
      </Root.Navigator>,
      { navigationRef: ref },
    );
    fireEvent.press(await screen.findByTestId("deep.leave"));
    // Lets promises and state updates started by the press settle inside act before anything is
    // asserted.
    await act(async () => {});
    expect(await screen.findByTestId("login")).toBeTruthy();
    const root = ref.getRootState();
    // The exact list tells a replacement from a push: had Login merely been put on top, this would
    // read ["HomePage", "Login"] and Back would return to the signed-in shell.
    expect(root?.routes.map((r) => r.name)).toEqual(["Login"]);
    expect(root?.index).toBe(0);
    expect(screen.queryByTestId("deep.leave")).toBeNull();
  },
);
