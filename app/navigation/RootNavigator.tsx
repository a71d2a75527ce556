// The root stack: splash, sign-in, recovery, first building choice and the signed-in shell (HomePage).
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import HomePage from "@/app/navigation/HomePage";
import type { RootStackParamList } from "@/app/routes";
import Loadscreen from "@/screens/signin/Loadscreen";
import LoginPage from "@/screens/signin/LoginPage";
import LostAccount from "@/screens/signin/LostAccount";
import SelectInstance from "@/screens/signin/SelectInstance";

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Headers are off here because the stacks inside HomePage draw their own. Login must keep its
 * name, as an ended session resets this stack to it. SelectInstance is registered twice: here
 * under SelectorInstanciaInicial, outside the shell, and in the home stack under its own name.
 */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Loadscreen} />
      <Stack.Screen name="Login" component={LoginPage} />
      <Stack.Screen name="LostAccount" component={LostAccount} />
      <Stack.Screen name="HomePage" component={HomePage} />
      <Stack.Screen name="SelectorInstanciaInicial" component={SelectInstance} />
    </Stack.Navigator>
  );
}
