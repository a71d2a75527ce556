// The reservations tab's stack.
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import type { CalendarioParamList } from "@/app/routes";
import ListaReservas from "@/screens/reservations/ListaReservas";
import { barraSuperior } from "@/ui/styles";

/**
 * Created at module level: a navigator made inside the component would be a new type on each
 * render, remounting the stack and losing its state.
 */
const Stack = createNativeStackNavigator<CalendarioParamList>();

export default function Calendario() {
  return (
    <Stack.Navigator screenOptions={barraSuperior}>
      <Stack.Screen name="ListaReservas" component={ListaReservas} />
    </Stack.Navigator>
  );
}
