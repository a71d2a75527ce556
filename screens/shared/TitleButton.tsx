/*
 * Draws the menu button whose press dispatches React Navigation's open-drawer action, with its box
 * and icon sized by the platform name.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { DrawerActions } from "@react-navigation/native";
import { Platform, Pressable, View } from "react-native";

import { headerCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface TitleButtonProps {
  /**
   * Asks only for dispatch, so a screen's full navigation object fits and so does a plain stub.
   */
  navigation: { dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void };
}

/**
 * A pure function of the platform name, so both sizes can be computed on either platform; whatever
 * is not "ios", web included, gets the 56 by 56 box.
 */
export function titleButtonMetrics(os: string) {
  return os === "ios" ? { height: 43, width: 43, iconSize: 16 } : { height: 56, width: 56, iconSize: 26 };
}

/** The drawer button at the left of the tab screens' headers. */
export default function TitleButton({ navigation }: TitleButtonProps) {
  const m = titleButtonMetrics(Platform.OS);
  return (
    <View style={[headerCSS.titleButtonArea, { height: m.height }]} testID="header.menu.barra">
      <View
        style={[headerCSS.titleButtonBox, { width: m.width, height: m.height }]}
        testID="header.menu.caja"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir menú"
          testID="header.menu"
          hitSlop={10}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        >
          <FontAwesome name="bars" size={m.iconSize} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}
