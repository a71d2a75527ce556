// Renders the invitation screens in the navigators they live in: a root stack with "Login",
// a home stack holding the result screens, and the invitations tab stack.
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { Text } from "react-native";

import { Probe, renderUnderRoot, track } from "@/screens/testing/navigation";
export { headerTitles } from "@/screens/testing/navigation";
import type { InvitacionesParamList } from "@/app/routes";
import DetalleInvitacion from "@/screens/invitations/DetalleInvitacion";
import InvitacionPage from "@/screens/invitations/InvitacionPage";
import ValidarInvitacion from "@/screens/invitations/ValidarInvitacion";

const Home = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Tab = createNativeStackNavigator<InvitacionesParamList>();

/** A result screen that goes back by itself after 3000 ms, like the real ones. */
function Resultado() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    const t = setTimeout(() => navigation.goBack(), 3000);
    return () => clearTimeout(t);
  }, [navigation]);
  return <Text testID={`probe.${route.name}`}>{route.name}</Text>;
}

export interface HarnessOptions<R extends keyof InvitacionesParamList> {
  initial?: R;
  params?: InvitacionesParamList[R];
  /** Put a probe in place of the validation screen (to read the params it receives). */
  probeValidar?: boolean;
}

export function renderInvitaciones<R extends keyof InvitacionesParamList>(options: HarnessOptions<R> = {}) {
  const TabStack = () => (
    <Tab.Navigator initialRouteName={options.initial ?? "ListaInvitaciones"} screenListeners={track}>
      <Tab.Screen name="ListaInvitaciones" component={InvitacionPage} />
      <Tab.Screen
        name="DetalleInvitacion"
        component={DetalleInvitacion}
        initialParams={
          options.initial === "DetalleInvitacion"
            ? (options.params as InvitacionesParamList["DetalleInvitacion"])
            : undefined
        }
      />
      <Tab.Screen
        name="ValidarInvitacion"
        component={options.probeValidar ? Probe : ValidarInvitacion}
        initialParams={
          options.initial === "ValidarInvitacion"
            ? (options.params as InvitacionesParamList["ValidarInvitacion"])
            : undefined
        }
      />
    </Tab.Navigator>
  );
  // Another tab beside the invitations, to hide the invitation screens while they stay mounted.
  const BottomTabs = () => (
    <Tabs.Navigator
      initialRouteName="Invitaciones"
      screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tabs.${route.name}` })}
    >
      <Tabs.Screen name="QRScan" component={Probe} />
      <Tabs.Screen name="Invitaciones" component={TabStack} />
    </Tabs.Navigator>
  );
  const HomeStack = () => (
    <Home.Navigator screenOptions={{ headerShown: false }} screenListeners={track}>
      <Home.Screen name="Home" component={BottomTabs} />
      <Home.Screen name="ValidacionExitosa" component={Resultado} />
      <Home.Screen name="ValidacionFallida" component={Resultado} />
    </Home.Navigator>
  );
  return renderUnderRoot(HomeStack);
}

/** The composite element (icon, control) that carries a testID, with its own props. */
export function propsOf(
  view: { UNSAFE_getByProps(p: object): { props: Record<string, unknown> } },
  testID: string,
) {
  return view.UNSAFE_getByProps({ testID }).props;
}
