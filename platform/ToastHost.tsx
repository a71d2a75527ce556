import { Text, View } from "react-native";
import Toast from "react-native-toast-message";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { toastTopOffset } from "@/platform/toast";
import type { ToastConfig } from "react-native-toast-message";
import { alertCSS } from "@/ui/styles";

const config: ToastConfig = {
  morvane: ({ text1 }) => (
    <View style={alertCSS.toast} role="alert" accessibilityLiveRegion="polite" testID="toast">
      <Text style={alertCSS.toastText}>{text1}</Text>
    </View>
  ),
  morvaneError: ({ text1 }) => (
    <View style={[alertCSS.toast, alertCSS.toastError]} role="alert" accessibilityLiveRegion="assertive" testID="toast.error">
      <Text style={alertCSS.toastText}>{text1}</Text>
    </View>
  ),
};

export function ToastHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={config} topOffset={toastTopOffset(insets.top)} />;
}
