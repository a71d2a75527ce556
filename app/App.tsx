/*
 * Shows the navigator inside the shared providers once the icon font has settled, and from mount
 * on turns a platform shortcut into a credential request that the bottom tabs pick up.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useFonts } from "expo-font";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import RootNavigator from "@/app/navigation/RootNavigator";
import { Providers } from "@/app/Providers";
import { iniciarAccesosDirectos } from "@/platform/shortcuts";
import { credentialRequest } from "@/session/credentialRequest";
import { colors } from "@/ui/theme";

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.screen } });

export default function App() {
  // Draw nothing until the icon font is in, so no screen ever shows empty boxes.
  const [fontsLoaded, fontError] = useFonts(FontAwesome.font);
  useEffect(() => iniciarAccesosDirectos(() => credentialRequest.mark()), []);
  // A font that fails to load sets fontError, and the app then starts without it instead of
  // staying blank.
  if (!fontsLoaded && !fontError) return <View style={styles.blank} testID="app.loading" />;
  return (
    <Providers>
      <RootNavigator />
    </Providers>
  );
}
