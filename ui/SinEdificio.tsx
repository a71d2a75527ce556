import { Text, View } from "react-native";

import { mainCSS, textCSS } from "@/ui/styles";

export const NO_BUILDING_TEXT = "No tienes un edificio asignado.";
export const NO_BUILDING_HELP_TEXT =
  "Pide a la administración de tu edificio que te agregue para usar esta sección.";

/** What a screen that works on a building shows to an account that has none. */
export function SinEdificio({ testID }: { testID: string }) {
  return (
    <View style={mainCSS.centered} testID={testID}>
      <Text style={[textCSS.muted, textCSS.center]} role="status">
        {NO_BUILDING_TEXT}
      </Text>
      <Text style={[textCSS.muted, textCSS.center]}>{NO_BUILDING_HELP_TEXT}</Text>
    </View>
  );
}
