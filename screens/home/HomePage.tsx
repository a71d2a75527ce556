/*
 * Declares the home stack, which starts on the drawer shell and pushes account, door, reservation
 * and result screens over it. A navigate call made inside the shell reaches these routes when no
 * navigator nearer to the caller knows the name, which is how the drawer's entries open MiPerfil
 * and ControlDePuertas.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { HomeStackParamList } from "@/app/routes";
import { barraSuperior } from "@/ui/styles";
import LeftMenu from "@/screens/home/LeftMenu";
import MiPerfil from "@/screens/profile/MiPerfil";
import ControlDePuertas from "@/screens/access/ControlDePuertas";
import Informe from "@/screens/profile/Informe";
import Colaborador from "@/screens/profile/Colaborador";
import SelectInstance from "@/screens/signin/SelectInstance";
import DetalleReserva from "@/screens/reservations/DetalleReserva";
import CrearReserva from "@/screens/reservations/CrearReserva";
import SuccessQR from "@/screens/access/SuccessQR";
import ValidacionFallida from "@/screens/access/ValidacionFallida";
import ErrorPage from "@/screens/access/ErrorPage";

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would lose its navigation state.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();
/**
 * Screen options override the stack's, so the shell and the three result screens go without the
 * bar that barraSuperior gives the others.
 */
const hidden = { headerShown: false } as const;

/** The home stack: the drawer shell first, then the whole-screen routes over it. */
export default function HomePage() {
  // Callers navigate by route name, which can differ from the component's: GenerarReserva draws
  // CrearReserva, and ValidacionExitosa draws SuccessQR.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={barraSuperior}>
      <Stack.Screen name="Home" component={LeftMenu} options={hidden} />
      <Stack.Screen name="MiPerfil" component={MiPerfil} />
      <Stack.Screen name="ControlDePuertas" component={ControlDePuertas} />
      <Stack.Screen name="Informe" component={Informe} />
      <Stack.Screen name="Colaborador" component={Colaborador} />
      <Stack.Screen name="SelectInstance" component={SelectInstance} />
      <Stack.Screen name="DetalleReserva" component={DetalleReserva} />
      <Stack.Screen name="GenerarReserva" component={CrearReserva} />
      <Stack.Screen name="ValidacionExitosa" component={SuccessQR} options={hidden} />
      <Stack.Screen name="ValidacionFallida" component={ValidacionFallida} options={hidden} />
      <Stack.Screen name="ErrorPage" component={ErrorPage} options={hidden} />
    </Stack.Navigator>
  );
}
