/*
 * Gives the invitations tab its own stack, so the detail and validation screens open over the list
 * while the tab bar stays in place.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { InvitacionesParamList } from "@/app/routes";
import { barraSuperior } from "@/ui/styles";
import InvitacionPage from "@/screens/invitations/InvitacionPage";
import DetalleInvitacion from "@/screens/invitations/DetalleInvitacion";
import ValidarInvitacion from "@/screens/invitations/ValidarInvitacion";

const Stack = createNativeStackNavigator<InvitacionesParamList>();

export default function Invitaciones() {
  // Without an initialRouteName the first screen declared opens first, so ListaInvitaciones must
  // stay at the top.
  return (
    <Stack.Navigator screenOptions={barraSuperior}>
      <Stack.Screen name="ListaInvitaciones" component={InvitacionPage} />
      <Stack.Screen name="DetalleInvitacion" component={DetalleInvitacion} />
      <Stack.Screen name="ValidarInvitacion" component={ValidarInvitacion} />
    </Stack.Navigator>
  );
}
