// The signed-in shell's stack: the drawer (Home) and the screens pushed over it.
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";

import { preloadInvitationScreens } from "@/app/navigation/Invitaciones";
import LeftMenu from "@/app/navigation/LeftMenu";
import { preloadScannerScreen } from "@/app/navigation/QR_Pages";
import type { HomeStackParamList } from "@/app/routes";
import ErrorPage from "@/screens/shared/ErrorPage";
import { RESULT_SCREEN_OPTIONS } from "@/screens/shared/Resultado";
import SuccessQR from "@/screens/shared/SuccessQR";
import ValidacionFallida from "@/screens/shared/ValidacionFallida";
import { volverOptions } from "@/ui/BotonVolver";
import { lazyScreen, screenLayout } from "@/ui/lazyScreen";
import { barraSuperior } from "@/ui/styles";

// Screens reached from the shell arrive after it; the result screens stay at hand for the scanner.
const MiPerfil = lazyScreen(() => import("@/screens/profile/MiPerfil"));
const ControlDePuertas = lazyScreen(() => import("@/screens/access/ControlDePuertas"));
const Informe = lazyScreen(() => import("@/screens/profile/Informe"));
const Colaborador = lazyScreen(() => import("@/screens/profile/Colaborador"));
const SelectInstance = lazyScreen(() => import("@/screens/signin/SelectInstance"));
/**
 * qrScreens exports its screens by name, while the other modules here offer theirs as the default
 * export, so the named one is wrapped to look the same.
 */
const DetalleReserva = lazyScreen(() =>
  import("@/screens/qrScreens").then((m) => ({ default: m.DetalleReserva })),
);
const CrearReserva = lazyScreen(() => import("@/screens/reservations/CrearReserva"));

/**
 * A screen made with lazyScreen above has to be listed here as well, or it is fetched only when
 * first visited.
 */
const DEFERRED = [
  MiPerfil,
  ControlDePuertas,
  Informe,
  Colaborador,
  SelectInstance,
  DetalleReserva,
  CrearReserva,
];
/** Once the shell is up, the deferred screens are fetched so the first visit to each is instant. */
const PRELOAD_AFTER_MS = 300;

/**
 * Joins the scanner, this stack's screens and the invitation screens in one promise. It resolves
 * when the last has arrived and rejects as soon as one of them does.
 */
export function preloadDeferredScreens(): Promise<void> {
  return Promise.all([
    preloadScannerScreen(),
    ...DEFERRED.map((s) => s.preload()),
    preloadInvitationScreens(),
  ]).then(() => undefined);
}

const Stack = createNativeStackNavigator<HomeStackParamList>();
/**
 * The back-button options are spread last, so they win wherever both objects set the same option;
 * a screen's own options override either.
 */
const opcionesBarra = { ...barraSuperior, ...volverOptions };
/**
 * The stacks inside the tabs draw their own headers, so a header on Home would put a second bar
 * above them.
 */
const hidden = { headerShown: false } as const;

/** The home stack: the drawer shell first, then the whole-screen routes over it. */
export default function HomePage() {
  useEffect(() => {
    // The wait leaves the first moments to the shell's own drawing. The cleanup cancels the fetch
    // if the shell goes away sooner, as when the session ends within those 300 ms.
    const t = setTimeout(() => void preloadDeferredScreens(), PRELOAD_AFTER_MS);
    return () => clearTimeout(t);
  }, []);

  // The drawer's route must keep the name Home, because the tabs pop to it by that name when a
  // credential request arrives. CrearReserva is reached under the route name GenerarReserva.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={opcionesBarra} screenLayout={screenLayout}>
      <Stack.Screen name="Home" component={LeftMenu} options={hidden} />
      <Stack.Screen name="MiPerfil" component={MiPerfil} />
      <Stack.Screen name="ControlDePuertas" component={ControlDePuertas} />
      <Stack.Screen name="Informe" component={Informe} />
      <Stack.Screen name="Colaborador" component={Colaborador} />
      <Stack.Screen name="SelectInstance" component={SelectInstance} />
      <Stack.Screen name="DetalleReserva" component={DetalleReserva} />
      <Stack.Screen name="GenerarReserva" component={CrearReserva} />
      <Stack.Screen name="ValidacionExitosa" component={SuccessQR} options={RESULT_SCREEN_OPTIONS} />
      <Stack.Screen name="ValidacionFallida" component={ValidacionFallida} options={RESULT_SCREEN_OPTIONS} />
      <Stack.Screen name="ErrorPage" component={ErrorPage} options={RESULT_SCREEN_OPTIONS} />
    </Stack.Navigator>
  );
}
