// Test support for this folder's screen tests: the stand-in service on a free loopback port,
// a real sign-in against it, and a navigation harness shaped like the app's shell.
import type { ComponentType } from "react";
import type { ServiceOptions } from "@/dev-service/server";
import type { Usuario } from "@/session/records";
import { signInAs, startStandIn } from "@/service/testing/standIn";
import { resetStores } from "@/session/testing/stores";

export { PASSWORD } from "@/service/testing/standIn";

/** Starts the service and only then loads the app modules: the client builds its URLs when loaded. */
export async function arrancar(opts: ServiceOptions = {}) {
  const svc = await startStandIn(opts);
  return {
    svc,
    MV2_API: (require("@/service/MV2_API") as typeof import("@/service/MV2_API")).MV2_API,
    Storage: (require("@/session/Storage") as typeof import("@/session/Storage")).Storage,
    SessionContext: (require("@/session/SessionContext") as typeof import("@/session/SessionContext")).SessionContext,
    showToast: (require("@/platform/toast") as typeof import("@/platform/toast")).showToast as jest.Mock,
  };
}

export type Kit = Awaited<ReturnType<typeof arrancar>>;

/** Signs in against the service and stores the session the way the login screen does. */
export async function iniciarSesion(kit: Kit, mail: string): Promise<Usuario> {
  const usuario = await signInAs(mail);
  await kit.Storage.setRecord("usuario", usuario);
  if (usuario.areaTrabajo) await kit.Storage.setRecord("areaTrabajo", usuario.areaTrabajo);
  await kit.Storage.setItem("LOGIN_STATUS", "LOGGED");
  return usuario;
}

export async function limpiar(kit: Kit): Promise<void> {
  kit.svc.control.apply({ reset: true, clear: true });
  await resetStores();
  kit.showToast.mockClear();
}

export const TABS = ["Reservas", "QRScan", "Invitaciones"] as const;

/**
 * Root stack ("Login", "HomePage") around a home stack whose shell is a drawer over three tabs,
 * each tab with a button to the given route. "Login" prints the root stack's routes.
 */
export function crearArnes(routes: Record<string, ComponentType<never>>, abrir: string) {
  const { createNativeStackNavigator } = require("@react-navigation/native-stack") as typeof import("@react-navigation/native-stack");
  const { createDrawerNavigator } = require("@react-navigation/drawer") as typeof import("@react-navigation/drawer");
  const { createBottomTabNavigator } = require("@react-navigation/bottom-tabs") as typeof import("@react-navigation/bottom-tabs");
  const { useNavigation } = require("@react-navigation/native") as typeof import("@react-navigation/native");
  const { Pressable, Text } = require("react-native") as typeof import("react-native");
  type Nav = {
    navigate(name: string): void;
    getState(): { routes: { name: string }[]; index: number };
  };

  const Root = createNativeStackNavigator();
  const Home = createNativeStackNavigator();
  const Drawer = createDrawerNavigator();
  const Tabs = createBottomTabNavigator();

  function Login() {
    const state = useNavigation<Nav>().getState();
    return <Text testID="login.pantalla">{`${state.routes.map((r) => r.name).join(",")}@${state.index}`}</Text>;
  }
  function Pestana() {
    const navigation = useNavigation<Nav>();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="abrir" testID="arnes.abrir" onPress={() => navigation.navigate(abrir)}>
        <Text>abrir</Text>
      </Pressable>
    );
  }
  function Pestanas() {
    return (
      <Tabs.Navigator screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tabs.${route.name}` })}>
        {TABS.map((t) => (
          <Tabs.Screen key={t} name={t} component={Pestana} />
        ))}
      </Tabs.Navigator>
    );
  }
  function Cajon() {
    return (
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="BottomMenu" component={Pestanas} />
      </Drawer.Navigator>
    );
  }
  function Inicio() {
    return (
      <Home.Navigator>
        <Home.Screen name="Home" component={Cajon} options={{ headerShown: false }} />
        {Object.entries(routes).map(([name, component]) => (
          <Home.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Home.Navigator>
    );
  }
  return function Arnes() {
    return (
      <Root.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Login" component={Login} />
        <Root.Screen name="HomePage" component={Inicio} />
      </Root.Navigator>
    );
  };
}
