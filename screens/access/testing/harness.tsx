// Renders the access screens in the navigators they live in: a root stack with "Login",
// the home stack with the real result screens and door control, and a tab bar whose QR
// tab holds the scanner next to another tab.
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act } from "@testing-library/react-native";

import type { HomeStackParamList, QRPagesParamList, TabParamList } from "@/app/routes";
import CameraPage from "@/screens/access/CameraPage";
import ControlDePuertas from "@/screens/access/ControlDePuertas";
import ErrorPage from "@/screens/shared/ErrorPage";
import { RESULT_SCREEN_OPTIONS } from "@/screens/shared/Resultado";
import SuccessQR from "@/screens/shared/SuccessQR";
import ValidacionFallida from "@/screens/shared/ValidacionFallida";
import { focused, Probe, renderUnderRoot, track } from "@/screens/testing/navigation";

const Home = createNativeStackNavigator<HomeStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const QR = createNativeStackNavigator<QRPagesParamList>();

function QRStack() {
  return (
    <QR.Navigator screenListeners={track}>
      <QR.Screen name="QR_Scanner" component={CameraPage} />
    </QR.Navigator>
  );
}

function TabShell() {
  return (
    <Tabs.Navigator initialRouteName="QRScan" screenListeners={track} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Reservas" component={Probe} />
      <Tabs.Screen name="QRScan" component={QRStack} />
    </Tabs.Navigator>
  );
}

export function renderAccess(initial: "Home" | "ControlDePuertas" = "Home") {
  const HomeStack = () => (
    <Home.Navigator initialRouteName={initial} screenListeners={track}>
      <Home.Screen name="Home" component={TabShell} options={{ headerShown: false }} />
      <Home.Screen name="ControlDePuertas" component={ControlDePuertas} />
      <Home.Screen name="ValidacionExitosa" component={SuccessQR} options={RESULT_SCREEN_OPTIONS} />
      <Home.Screen name="ValidacionFallida" component={ValidacionFallida} options={RESULT_SCREEN_OPTIONS} />
      <Home.Screen name="ErrorPage" component={ErrorPage} options={RESULT_SCREEN_OPTIONS} />
    </Home.Navigator>
  );
  return renderUnderRoot(HomeStack);
}

/** Switches the bottom tab, as a tap on the tab bar would. */
export async function goToTab(name: "Reservas" | "QRScan"): Promise<void> {
  await act(async () => focused.navigation?.navigate(name));
}
