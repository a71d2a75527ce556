/*
 * Builds the bottom tab bar, with the tabs and the opening tab chosen by the work area's profile.
 * The area is read from SessionContext on the first render and tabSetFor turns it into the start
 * route and the tab list. Only Reservas is conditional, because both tab sets hold QRScan and
 * Invitaciones.
 */
import { useState } from "react";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { TabParamList } from "@/app/routes";
import { SessionContext } from "@/session/SessionContext";
import { tabSetFor } from "@/screens/home/tabProfile";
import { colors } from "@/ui/theme";
import { tabsCSS } from "@/ui/styles";
import Calendario from "@/screens/home/Calendario";
import QR_Pages from "@/screens/home/QR_Pages";
import Invitaciones from "@/screens/home/Invitaciones";

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Curried: the first call fixes the glyph, and the navigator calls the returned function with the
 * tint for the tab's state.
 */
const icon =
  (name: React.ComponentProps<typeof FontAwesome>["name"]) =>
  ({ color }: { color: string }) => <FontAwesome name={name} size={20} color={color} />;

/**
 * With tabBarShowLabel off, these texts serve only as accessibility labels. The Record type makes
 * a new tab fail to compile until it has one.
 */
const labels: Record<keyof TabParamList, string> = {
  Reservas: "Reservas",
  QRScan: "Código QR",
  Invitaciones: "Invitaciones",
};

export default function BottomMenu() {
  // Fixed once: the tab set never changes while the shell lives.
  const [{ ruta_inicial, tabs }] = useState(() => tabSetFor(SessionContext.areaTrabajo));
  // The start route must be among the mounted screens: profile 9 opens on Invitaciones because its
  // Reservas screen is left out.
  return (
    <Tab.Navigator
      initialRouteName={ruta_inicial}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveBackgroundColor: colors.brand,
        tabBarInactiveBackgroundColor: colors.surface,
        tabBarActiveTintColor: "#FFF",
        tabBarInactiveTintColor: "#FFF",
        tabBarStyle: tabsCSS.bar,
        tabBarAccessibilityLabel: labels[route.name],
        tabBarButtonTestID: `tabs.${route.name}`,
      })}
    >
      {tabs.includes("Reservas") ? (
        <Tab.Screen name="Reservas" component={Calendario} options={{ tabBarIcon: icon("calendar") }} />
      ) : null}
      <Tab.Screen name="QRScan" component={QR_Pages} options={{ tabBarIcon: icon("camera") }} />
      <Tab.Screen name="Invitaciones" component={Invitaciones} options={{ tabBarIcon: icon("envelope-open") }} />
    </Tab.Navigator>
  );
}
