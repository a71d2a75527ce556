import { useEffect } from "react";
import { Image, View } from "react-native";
import type { RootStackScreenProps } from "@/app/routes";
import { resetTo } from "@/app/navigation";
import { mainCSS } from "@/ui/styles";
import splash from "@/assets/images/splash.png";

// Interim splash: shows the image and moves on to "Login". Replaced by the sign-in work.
export default function Loadscreen({ navigation }: RootStackScreenProps<"Splash">) {
  useEffect(() => {
    const t = setTimeout(() => resetTo(navigation, "Login"), 2000);
    return () => clearTimeout(t);
  }, [navigation]);
  return (
    <View style={mainCSS.screen}>
      <Image
        source={splash}
        style={mainCSS.fullImage}
        resizeMode="cover"
        testID="splash.image"
        accessibilityLabel="Morvane"
      />
    </View>
  );
}
