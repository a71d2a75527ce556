import { Text, View } from "react-native";
import { useRoute } from "@react-navigation/native";
import { mainCSS, textCSS } from "@/ui/styles";

/** Stands in for a route whose screen is not built yet. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={mainCSS.centered} testID={`placeholder.${route.name}`}>
      <Text style={textCSS.subtitle}>{route.name}</Text>
    </View>
  );
}
