// The root stack with real sign-in screens and probes for the rest.
import type { NavigationProp } from "@react-navigation/native";
import { useNavigation, useNavigationState, useRoute } from "@react-navigation/native";
import { screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { useEffect } from "react";
import { Text, View } from "react-native";

import type { RootStackParamList } from "@/app/routes";
import { renderUnderRoot } from "@/screens/testing/navigation";

type Ruta = keyof RootStackParamList;
// The root routes besides "Login" and "HomePage".
const OTRAS: Ruta[] = ["Splash", "LostAccount", "SelectorInstanciaInicial"];

/** The text of a probe's element. */
export function textoDe(testID: string): string {
  return String(screen.getByTestId(testID, { includeHiddenElements: true }).props.children);
}

export type Pantallas = Partial<Record<Ruta, ComponentType<never>>>;

let encima: Ruta | null = null;

/**
 * Stands in for a route whose real screen is not under test: shows the route stack and its
 * parameters, and, when it is the first route, pushes the screen asked to open over it.
 */
function Sonda() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const pila = useNavigationState((s) => s.routes.map((r) => r.name).join(","));
  useEffect(() => {
    if (encima) {
      const destino = encima;
      encima = null;
      navigation.navigate(destino);
    }
  }, [navigation]);
  return (
    <View testID={`pantalla.${route.name}`}>
      <Text testID="sonda.pila">{pila}</Text>
      <Text testID={`sonda.params.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
      <Text testID={`sonda.clave.${route.name}`}>{route.key}</Text>
    </View>
  );
}

/** The root stack with the given real screens and probes for the others, opened on `inicial` (optionally with `arriba` pushed over it). */
export function renderRaiz(inicial: Ruta, pantallas: Pantallas, arriba?: Ruta) {
  encima = arriba ?? null;
  const de = (n: Ruta) => (pantallas[n] ?? Sonda) as ComponentType;
  return renderUnderRoot(de("HomePage"), {
    initial: inicial,
    screenOptions: { headerShown: false, animation: "none" },
    login: de("Login"),
    routes: Object.fromEntries(OTRAS.map((n) => [n, de(n)])),
  });
}
