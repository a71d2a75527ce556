/*
 * Draws the outcome of an access attempt from its props alone; it has no timer or navigation,
 * which the screens using it add.
 */
import { Text, View } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { QRCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";
import { useClearOfSystemBars } from "@/ui/systemBars";
import { StatusBarFor } from "@/platform/statusBar";

export interface ResultadoProps {
  titulo: string;
  texto: string;
  icono: "check" | "ban";
  /**
   * Picks the title and badge colours only. The icon is not derived from it, so a caller has to
   * pass an icono that agrees.
   */
  concedido: boolean;
  /**
   * Also the stem of the .texto, .circulo and .icono ids of the inner elements.
   */
  testID: string;
}

/** The white full-screen outcome: title, line of text and a coloured badge with its icon. */
export function Resultado({ titulo, texto, icono, concedido, testID }: ResultadoProps) {
  // Placed after outcomeScreen in the style array, so its values win where both set the same
  // property.
  const clear = useClearOfSystemBars();
  return (
    <View style={[QRCSS.outcomeScreen, clear]} testID={testID} accessibilityLiveRegion="assertive">
      <StatusBarFor background="light" />
      <Text accessibilityRole="header" style={[QRCSS.outcomeTitle, concedido ? QRCSS.outcomeGranted : QRCSS.outcomeDenied]}>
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
