/*
 * Wraps the camera scanner in a one-screen stack, which gives the QR tab the same top bar styling
 * as the other stacks.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { QRPagesParamList } from "@/app/routes";
import { barraSuperior } from "@/ui/styles";
import CameraPage from "@/screens/access/CameraPage";

const Stack = createNativeStackNavigator<QRPagesParamList>();

export default function QR_Pages() {
  return (
    <Stack.Navigator screenOptions={barraSuperior}>
      <Stack.Screen name="QR_Scanner" component={CameraPage} />
    </Stack.Navigator>
  );
}
