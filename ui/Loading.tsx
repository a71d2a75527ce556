/*
 * Centres a spinner in its area, with the given text below it; without text the spinner stands
 * alone and is read out as "Cargando".
 */
import { ActivityIndicator, Text, View } from "react-native";

import { mainCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

/** A whole-area wait with an optional line of text. */
export function Loading({ text, testID = "loading" }: { text?: string; testID?: string }) {
  return (
    <View
      style={mainCSS.centered}
      testID={testID}
      accessibilityLabel={text ?? "Cargando"}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={colors.brand} />
      {text ? <Text style={[textCSS.muted, mainCSS.marginTop]}>{text}</Text> : null}
    </View>
  );
}
