import { useEffect } from "react";
import type { ComponentType } from "react";
import { Text, View } from "react-native";
import { useNavigation, useNavigationState, useRoute } from "@react-navigation/native";
import type { NavigationProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { screen } from "@testing-library/react-native";
import { renderInApp } from "@/screens/testing/navigation";
import type { RootStackParamList } from "@/app/routes";

const Stack = createNativeStackNavigator<RootStackParamList>();
type Ruta = keyof RootStackParamList;
const RUTAS: Ruta[] = ["Splash", "Login", "LostAccount", "HomePage", "SelectorInstanciaInicial"];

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
  function Raiz() {
    return (
      <Stack.Navigator initialRouteName={inicial} screenOptions={{ headerShown: false, animation: "none" }}>
        {RUTAS.map((n) => (
          <Stack.Screen key={n} name={n} component={(pantallas[n] ?? Sonda) as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    );
  }
  return renderInApp(<Raiz />);
}
