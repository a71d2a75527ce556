import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { buttonCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface BotonCargaProps {
  texto: string;
  /** Shown after the spinner while `cargando`. */
  textoCargando: string;
  cargando: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The main button of the sign-in screens: a spinner followed by a text while busy.
 * Unlike the shared Button it keeps taking presses while busy, because each press
 * must start its own request here.
 */
export function BotonCarga({ texto, textoCargando, cargando, onPress, testID }: BotonCargaProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cargando ? textoCargando : texto}
      accessibilityState={{ busy: cargando }}
      testID={testID}
      onPress={onPress}
      style={buttonCSS.primary}
    >
      {cargando ? (
        <View style={buttonCSS.busyRow}>
          <ActivityIndicator size="small" color={colors.white} testID={`${testID}.busy`} />
          <Text style={buttonCSS.busyText}>{textoCargando}</Text>
        </View>
      ) : (
        <Text style={buttonCSS.text}>{texto}</Text>
      )}
    </Pressable>
  );
}
