// Renders the real home shell under the root stack, with "Login" and "SelectorInstanciaInicial" beside it.
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from "@react-navigation/native";
import { NavigationContainerRefContext } from "@react-navigation/native";
import { act } from "@testing-library/react-native";
import { useContext } from "react";
import { Text } from "react-native";

import HomePage, { preloadDeferredScreens } from "@/app/navigation/HomePage";
import { renderUnderRoot } from "@/screens/testing/navigation";
import type { AreaTrabajo, Instancia, Usuario } from "@/session/records";
import { Storage } from "@/session/Storage";

let root: NavigationContainerRef<ParamListBase> | null = null;

function Home() {
  root = useContext(NavigationContainerRefContext) ?? null;
  return <HomePage />;
}
const Login = () => <Text testID="probe.Login">Login</Text>;
const Selector = () => <Text testID="probe.SelectorInstanciaInicial">Selector</Text>;

// The app fetches the screens it defers right after the shell shows; tests start with them in,
// as a user who has waited a moment would.
const deferredScreens = preloadDeferredScreens();

export function renderShell() {
  root = null;
  return renderUnderRoot(Home, {
    screenOptions: { headerShown: false, animation: "none" },
    login: Login,
    routes: { SelectorInstanciaInicial: Selector },
  });
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The root stack's state, with every nested navigator's state in it. */
export function rootState(): NavigationState {
  const state = root?.getRootState();
  if (!state) throw new Error("shell not rendered");
  return state;
}

/** Route names of each navigator from the root down along the focused routes. */
export function focusedPath(): string[][] {
  const out: string[][] = [];
  let s: AnyState | undefined = rootState();
  while (s) {
    out.push(s.routes.map((r) => r.name));
    const focused: (typeof s.routes)[number] | undefined = s.routes[s.index ?? 0];
    s = focused?.state as AnyState | undefined;
  }
  return out;
}

/** The drawer navigator's state: status is told by a "drawer" entry in its history. */
export function drawerOpen(): boolean {
  let s: AnyState | undefined = rootState();
  while (s) {
    if (s.type === "drawer") return (s.history ?? []).some((h) => (h as { type?: string }).type === "drawer");
    const focused: (typeof s.routes)[number] | undefined = s.routes[s.index ?? 0];
    s = focused?.state as AnyState | undefined;
  }
  throw new Error("no drawer in the focused path");
}

export interface Sesion {
  usuario?: Usuario | null;
  area?: Record<string, unknown> | null;
  instancia?: Record<string, unknown> | null;
  multi?: "SI" | "NO" | null;
}

/** Writes a stored session, as sign-in leaves it. */
export async function storeSession({ usuario, area, instancia, multi }: Sesion): Promise<void> {
  const writes: Promise<void>[] = [];
  if (usuario) writes.push(Storage.setRecord("usuario", usuario));
  if (area) writes.push(Storage.setRecord("areaTrabajo", area as AreaTrabajo));
  if (instancia) writes.push(Storage.setRecord("instancia", instancia as Instancia));
  if (multi) writes.push(Storage.setItem("multi_instancia", multi));
  await Promise.all(writes);
}

/** Lets pending store reads and renders complete (no time passes), with the deferred screens in. */
export async function flushShell(): Promise<void> {
  await deferredScreens;
  for (let i = 0; i < 5; i++) await act(async () => {});
}
