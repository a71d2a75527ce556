// The invitations tab's stack: the list, an invitation's detail and its validation.
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import type { InvitacionesParamList } from "@/app/routes";
import InvitacionPage from "@/screens/invitations/InvitacionPage";
import { volverOptions } from "@/ui/BotonVolver";
import { lazyScreen, screenLayout } from "@/ui/lazyScreen";
import { barraSuperior } from "@/ui/styles";

/**
 * The list is imported directly because profile 9 opens on it; the detail and the validation can
 * arrive later.
 */
const DetalleInvitacion = lazyScreen(() => import("@/screens/invitations/DetalleInvitacion"));
const ValidarInvitacion = lazyScreen(() =>
  import("@/screens/qrScreens").then((m) => ({ default: m.ValidarInvitacion })),
);

/**
 * HomePage calls this along with its own deferred screens, so both are fetched once the shell is
 * up.
 */
export function preloadInvitationScreens(): Promise<void> {
  return Promise.all([DetalleInvitacion.preload(), ValidarInvitacion.preload()]).then(() => undefined);
}

const Stack = createNativeStackNavigator<InvitacionesParamList>();
const opcionesBarra = { ...barraSuperior, ...volverOptions };

export default function Invitaciones() {
  // No initial route is named, so the first screen listed is the one the tab opens on;
  // ListaInvitaciones has to stay at the top.
  return (
    <Stack.Navigator screenOptions={opcionesBarra} screenLayout={screenLayout}>
      <Stack.Screen name="ListaInvitaciones" component={InvitacionPage} />
      <Stack.Screen name="DetalleInvitacion" component={DetalleInvitacion} />
      <Stack.Screen name="ValidarInvitacion" component={ValidarInvitacion} />
    </Stack.Navigator>
  );
}
