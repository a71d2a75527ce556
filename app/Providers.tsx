import type { NavigationContainerRefWithCurrent, ParamListBase } from "@react-navigation/native";
import { createNavigationContainerRef, DarkTheme, NavigationContainer } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { KeyboardProvider } from "react-native-keyboard-controller";
import type { Metrics } from "react-native-safe-area-context";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { followOtherTab } from "@/app/otherTab";
import { AlertHost } from "@/platform/AlertHost";
import { watchOtherTabs } from "@/platform/otherTabs";
import { initialMetrics, PhoneFrame } from "@/platform/phoneFrame";
import { ToastHost } from "@/platform/ToastHost";
import { guardarAtrasWeb } from "@/platform/webBack";
import { colors } from "@/ui/theme";

const navTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.brand,
    background: colors.screen,
    card: colors.surface,
    text: colors.white,
    border: colors.surface,
  },
};

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.screen } });

export interface ProvidersProps {
  children: ReactNode;
  /** For tests that read the navigation state from outside the tree. */
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** For tests that stand the app on a given phone's window and insets. */
  safeAreaMetrics?: Metrics;
}

/** Everything a screen expects around it; screen tests render inside the same providers. */
export function Providers({ children, navigationRef, safeAreaMetrics }: ProvidersProps) {
  const [propia] = useState(() => createNavigationContainerRef<ParamListBase>());
  const navegacion = navigationRef ?? propia;
  useEffect(
    () =>
      guardarAtrasWeb(() => {
        if (navegacion.isReady() && navegacion.canGoBack()) navegacion.goBack();
      }),
    [navegacion],
  );
  useEffect(() => watchOtherTabs("usuario", (text) => followOtherTab(text, navegacion)), [navegacion]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics ?? initialMetrics()}>
        <PhoneFrame>
          {/* Light icons over the app's dark screens; a light screen asks for dark ones while focused. */}
          <StatusBar style="light" />
          <KeyboardProvider>
            <NavigationContainer theme={navTheme} ref={navegacion}>
              {children}
            </NavigationContainer>
            <ToastHost />
            <AlertHost />
          </KeyboardProvider>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
