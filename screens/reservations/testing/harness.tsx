// Renders the reservation screens inside the navigators they live in: a root stack with "Login",
// the home stack with the detail, the form and "ErrorPage", and the reservations tab stack.
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { useNavigation, useNavigationState } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { focused, Probe, renderUnderRoot, track } from "@/screens/testing/navigation";
export { headerTitles } from "@/screens/testing/navigation";
import CrearReserva from "@/screens/reservations/CrearReserva";
import DetalleReserva from "@/screens/reservations/DetalleReserva";
import ListaReservas from "@/screens/reservations/ListaReservas";
import type { Reserva } from "@/screens/reservations/types";

const Home = createNativeStackNavigator();
const Tab = createNativeStackNavigator();

/** The home stack's route names, drawn by every screen of it that shows `<Pila />`. */
export function Pila() {
  const pila = useNavigationState((s) => s.routes.map((r) => r.name).join(","));
  return <Text testID="pila.home">{pila}</Text>;
}

/** The route names of the home stack, read from the focused screen. */
export function homeStack(): string[] {
  let nav: NavigationProp<ParamListBase> | undefined = focused.navigation ?? undefined;
  while (nav) {
    const state = nav.getState();
    if (state.routeNames.includes("DetalleReserva")) return state.routes.map((r) => r.name);
    nav = nav.getParent();
  }
  return [];
}

type Abrir =
  | { name: "DetalleReserva"; params: { reserva: Reserva } }
  | { name: "GenerarReserva"; params: { reserva: Reserva | null } };
let pendiente: Abrir | null = null;

function ListaConApertura(props: object) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    if (pendiente) {
      const abrir = pendiente;
      pendiente = null;
      navigation.navigate(abrir.name, abrir.params);
    }
  }, [navigation]);
  return <ListaReservas {...(props as Parameters<typeof ListaReservas>[0])} />;
}

function Reservas() {
  return (
    <Tab.Navigator screenOptions={{ animation: "none" }} screenListeners={track}>
      <Tab.Screen name="ListaReservas" component={ListaConApertura} />
    </Tab.Navigator>
  );
}

function HomePage() {
  return (
    <>
      <Home.Navigator screenOptions={{ animation: "none" }} screenListeners={track}>
        <Home.Screen name="Home" component={Reservas} options={{ headerShown: false }} />
        <Home.Screen name="DetalleReserva" component={DetalleReserva as never} />
        <Home.Screen name="GenerarReserva" component={CrearReserva as never} />
        <Home.Screen name="ErrorPage" component={Probe} />
      </Home.Navigator>
    </>
  );
}

/** The list, with the detail or the form pushed over it when `abrir` is given. */
export function renderReservas(abrir?: Abrir) {
  pendiente = abrir ?? null;
  return renderUnderRoot(HomePage, { screenOptions: { headerShown: false, animation: "none" } });
}

/** The glyph name of the icon with this test id (the id sits on the icon's inner text). */
export function iconName(testID: string): unknown {
  type Node = { props: Record<string, unknown>; parent: Node | null };
  let node: Node | null = screen.getByTestId(testID) as unknown as Node;
  while (node && node.props.name === undefined) node = node.parent;
  return node?.props.name;
}
