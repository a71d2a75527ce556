// Test support for this folder's screen tests: a real sign-in against the stand-in service,
// and a navigation harness shaped like the app's shell.
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createDrawerNavigator } from "@react-navigation/drawer";
import { useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { Pressable, Text } from "react-native";

import { showToast } from "@/platform/toast";
import { renderUnderRoot } from "@/screens/testing/navigation";
import { signInAs } from "@/service/testing/standIn";
import type { Usuario } from "@/session/records";
import { Storage } from "@/session/Storage";
import { resetStores } from "@/session/testing/stores";

/** Signs in against the service and stores the session the way the login screen does. */
export async function signInAndStore(mail: string): Promise<Usuario> {
  const usuario = await signInAs(mail);
  await Storage.setRecord("usuario", usuario);
  if (usuario.areaTrabajo) await Storage.setRecord("areaTrabajo", usuario.areaTrabajo);
  await Storage.setItem("LOGIN_STATUS", "LOGGED");
  return usuario;
}

/** The stores empty and the toasts forgotten (the stand-in is reset by its own helper). */
export async function resetClient(): Promise<void> {
  await resetStores();
  jest.mocked(showToast).mockClear();
}

export const TABS = ["Reservas", "QRScan", "Invitaciones"] as const;

type Nav = {
  navigate(name: string): void;
  getState(): { routes: { name: string }[]; index: number };
};

const Home = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

/** Prints the root stack's routes and index, so a test sees a reset to "Login". */
function LoginProbe() {
  const state = useNavigation<Nav>().getState();
  return <Text testID="login.pantalla">{`${state.routes.map((r) => r.name).join(",")}@${state.index}`}</Text>;
}

/**
 * Renders, under the root stack, a home stack whose shell is a drawer over three tabs,
 * each tab with a button to the route `open`. "Login" prints the root stack's routes.
 */
export function profileShell(routes: Record<string, ComponentType<never>>, open: string) {
  function TabWithButton() {
    const navigation = useNavigation<Nav>();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="abrir"
        testID="arnes.abrir"
        onPress={() => navigation.navigate(open)}
      >
        <Text>abrir</Text>
      </Pressable>
    );
  }
  function TabBar() {
    return (
      <Tabs.Navigator
        screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tabs.${route.name}` })}
      >
        {TABS.map((t) => (
          <Tabs.Screen key={t} name={t} component={TabWithButton} />
        ))}
      </Tabs.Navigator>
    );
  }
  function DrawerShell() {
    return (
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="BottomMenu" component={TabBar} />
      </Drawer.Navigator>
    );
  }
  function HomeStack() {
    return (
      <Home.Navigator>
        <Home.Screen name="Home" component={DrawerShell} options={{ headerShown: false }} />
        {Object.entries(routes).map(([name, component]) => (
          <Home.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Home.Navigator>
    );
  }
  return () => renderUnderRoot(HomeStack, { login: LoginProbe });
}
