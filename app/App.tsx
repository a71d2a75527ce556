import { useEffect } from "react";
import { View, StyleSheet } from "react-native";
import { useFonts } from "expo-font";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { Providers } from "@/app/Providers";
import RootNavigator from "@/app/navigation/RootNavigator";
import { iniciarAccesosDirectos } from "@/platform/shortcuts";
import { credentialRequest } from "@/session/credentialRequest";
import { colors } from "@/ui/theme";

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.screen } });

export default function App() {
  // Draw nothing until the icon font is in, so no screen ever shows empty boxes.
  const [fontsLoaded, fontError] = useFonts(FontAwesome.font);
  useEffect(() => iniciarAccesosDirectos(() => credentialRequest.mark()), []);
  if (!fontsLoaded && !fontError) return <View style={styles.blank} testID="app.loading" />;
  return (
    <Providers>
      <RootNavigator />
    </Providers>
  );
}
