// The QR tab's stack: the scanner with its credential panel.
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import type { QRPagesParamList } from "@/app/routes";
import { lazyScreen, screenLayout } from "@/ui/lazyScreen";
import { barraSuperior } from "@/ui/styles";

// The camera and its decoder are heavy and no profile opens on this tab: they arrive after the
// shell, which fetches them ahead so the tab still shows at once.
const CameraPage = lazyScreen(() => import("@/screens/qrScreens").then((m) => ({ default: m.CameraPage })));

export function preloadScannerScreen(): Promise<void> {
  return CameraPage.preload();
}

const Stack = createNativeStackNavigator<QRPagesParamList>();

export default function QR_Pages() {
  return (
    <Stack.Navigator screenOptions={barraSuperior} screenLayout={screenLayout}>
      <Stack.Screen name="QR_Scanner" component={CameraPage} />
    </Stack.Navigator>
  );
}
