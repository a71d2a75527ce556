import type { DrawerContentComponentProps } from "@react-navigation/drawer";
import { DrawerContentScrollView } from "@react-navigation/drawer";
import { Text } from "react-native";
import { drawerCSS } from "@/ui/styles";

export default function LeftMenuContent(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} style={drawerCSS.container}>
      <Text style={drawerCSS.entryText}>LeftMenuContent</Text>
    </DrawerContentScrollView>
  );
}
