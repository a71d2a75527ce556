// The drawer navigator: its one screen is the tabs; the content it draws lives in screens/home/.
import { createDrawerNavigator } from "@react-navigation/drawer";

import BottomMenu from "@/app/navigation/BottomMenu";
import type { DrawerParamList } from "@/app/routes";
import LeftMenuContent from "@/screens/home/LeftMenuContent";

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function LeftMenu() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <LeftMenuContent {...props} />}
      screenOptions={{ headerShown: false, overlayAccessibilityLabel: "Cerrar menú" }}
    >
      <Drawer.Screen name="BottomMenu" component={BottomMenu} />
    </Drawer.Navigator>
  );
}
