import { Text, View } from "react-native";
import { mainCSS, textCSS } from "@/ui/styles";

export const SIN_EDIFICIO_TEXT = "No tienes un edificio asignado.";
export const SIN_EDIFICIO_AYUDA =
  "Pide a la administración de tu edificio que te agregue para usar esta sección.";

/** What a screen that works on a building shows to an account that has none. */
export function SinEdificio({ testID }: { testID: string }) {
  return (
    <View style={mainCSS.centered} testID={testID}>
      <Text style={[textCSS.muted, textCSS.center]} role="status">
        {SIN_EDIFICIO_TEXT}
      </Text>
      <Text style={[textCSS.muted, textCSS.center]}>{SIN_EDIFICIO_AYUDA}</Text>
    </View>
  );
}
