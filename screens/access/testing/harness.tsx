// Renders the access screens in the navigators they live in: a root stack with "Login",
// the home stack with the real result screens and door control, and a tab bar whose QR
// tab holds the scanner next to another tab.
import { Text } from "react-native";
import { act, render } from "@testing-library/react-native";
import { useRoute } from "@react-navigation/native";
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { Providers } from "@/app/Providers";
import type { HomeStackParamList, QRPagesParamList, RootStackParamList, TabParamList } from "@/app/routes";
import CameraPage from "@/screens/access/CameraPage";
import ControlDePuertas from "@/screens/access/ControlDePuertas";
import SuccessQR from "@/screens/access/SuccessQR";
import ValidacionFallida from "@/screens/access/ValidacionFallida";
import ErrorPage from "@/screens/access/ErrorPage";

const Root = createNativeStackNavigator<RootStackParamList>();
const Home = createNativeStackNavigator<HomeStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const QR = createNativeStackNavigator<QRPagesParamList>();

/** Shows its route name and params, so a test sees where navigation went and with what. */
export function Probe() {
  const route = useRoute();
  return <Text testID={`probe.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The navigation of the screen that last gained focus, to act like the system back action or a tab change. */
export const focused: { navigation: NavigationProp<ParamListBase> | null; route: string | null } = {
  navigation: null,
  route: null,
};

const track = ({ navigation, route }: { navigation: unknown; route: { name: string } }) => ({
  focus: () => {
    focused.navigation = navigation as NavigationProp<ParamListBase>;
    focused.route = route.name;
  },
});

export async function back(): Promise<void> {
  await act(async () => focused.navigation?.goBack());
}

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
      <Home.Screen name="ValidacionExitosa" component={SuccessQR} options={{ headerShown: false }} />
      <Home.Screen name="ValidacionFallida" component={ValidacionFallida} options={{ headerShown: false }} />
      <Home.Screen name="ErrorPage" component={ErrorPage} options={{ headerShown: false }} />
    </Home.Navigator>
  );
  focused.navigation = null;
  focused.route = null;
  return render(
    <Providers>
      <Root.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Login" component={Probe} />
        <Root.Screen name="HomePage" component={HomeStack} />
      </Root.Navigator>
    </Providers>,
  );
}

/** Switches the bottom tab, as a tap on the tab bar would. */
export async function goToTab(name: "Reservas" | "QRScan"): Promise<void> {
  await act(async () => focused.navigation?.navigate(name));
}
