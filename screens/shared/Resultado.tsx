import FontAwesome from "@expo/vector-icons/FontAwesome";
import { Text, View } from "react-native";

import { LIGHT_SCREEN_OPTIONS } from "@/platform/statusBar";
import { QRCSS } from "@/ui/styles";
import { useClearOfSystemBars } from "@/ui/systemBars";
import { colors } from "@/ui/theme";

export interface ResultadoProps {
  titulo: string;
  texto: string;
  icono: "check" | "ban";
  concedido: boolean;
  testID: string;
}

/** The stack options of every screen drawn with Resultado: no header, and dark status-bar icons over the white. */
export const RESULT_SCREEN_OPTIONS = { headerShown: false, ...LIGHT_SCREEN_OPTIONS } as const;

/** The white full-screen outcome: title, line of text and a coloured badge with its icon. */
export function Resultado({ titulo, texto, icono, concedido, testID }: ResultadoProps) {
  const clear = useClearOfSystemBars();
  return (
    <View style={[QRCSS.outcomeScreen, clear]} testID={testID} accessibilityLiveRegion="assertive">
      <Text
        accessibilityRole="header"
        style={[QRCSS.outcomeTitle, concedido ? QRCSS.outcomeGranted : QRCSS.outcomeDenied]}
      >
        {titulo}
      </Text>
      <Text style={QRCSS.outcomeText} testID={`${testID}.texto`}>
        {texto}
      </Text>
      <View
        style={[QRCSS.outcomeCircle, concedido ? QRCSS.outcomeCircleGranted : QRCSS.outcomeCircleDenied]}
        testID={`${testID}.circulo`}
      >
        <FontAwesome name={icono} size={30} color={colors.white} testID={`${testID}.icono`} />
      </View>
    </View>
  );
}
