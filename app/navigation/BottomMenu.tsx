// The bottom tabs: reservations, QR scanner and invitations, chosen by the user's profile.
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { StackActions } from "@react-navigation/native";
import type { ComponentProps } from "react";
import { useEffect, useState } from "react";
import { View } from "react-native";

import Calendario from "@/app/navigation/Calendario";
import Invitaciones from "@/app/navigation/Invitaciones";
import QR_Pages from "@/app/navigation/QR_Pages";
import type { TabParamList } from "@/app/routes";
import { tabSetFor } from "@/screens/home/tabProfile";
import { credentialRequest } from "@/session/credentialRequest";
import type { AreaTrabajo } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { useStillMounted } from "@/ui/hooks";
import { mainCSS, tabsCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

const Tab = createBottomTabNavigator<TabParamList>();

const icon =
  (name: ComponentProps<typeof FontAwesome>["name"]) =>
  ({ color }: { color: string }) => <FontAwesome name={name} size={20} color={color} />;

const labels: Record<keyof TabParamList, string> = {
  Reservas: "Reservas",
  QRScan: "Código QR",
  Invitaciones: "Invitaciones",
};

interface ShellNavigation {
  navigate(name: "BottomMenu", params: { screen: "QRScan" }): void;
  isFocused(): boolean;
  getParent(): { dispatch(action: ReturnType<typeof StackActions.popTo>): void } | undefined;
}

function Pestanas({ area, navigation }: { area: AreaTrabajo | null; navigation: ShellNavigation }) {
  // Fixed once: the tab set never changes while the shell lives. A waiting credential request
  // opens on the QR tab, where the panel takes it.
  const [{ ruta_inicial, tabs }] = useState(() => {
    const set = tabSetFor(area);
    return credentialRequest.pending ? { ...set, ruta_inicial: "QRScan" as const } : set;
  });

  // A request while the app runs: back to the shell, on the QR tab.
  useEffect(
    () =>
      credentialRequest.subscribe(() => {
        if (!navigation.isFocused()) navigation.getParent()?.dispatch(StackActions.popTo("Home"));
        navigation.navigate("BottomMenu", { screen: "QRScan" });
      }),
    [navigation],
  );
  return (
    <Tab.Navigator
      initialRouteName={ruta_inicial}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveBackgroundColor: colors.brand,
        tabBarInactiveBackgroundColor: colors.surface,
        tabBarActiveTintColor: colors.white,
        tabBarInactiveTintColor: colors.white,
        tabBarStyle: tabsCSS.bar,
        tabBarAccessibilityLabel: labels[route.name],
        tabBarButtonTestID: `tabs.${route.name}`,
      })}
    >
      {tabs.includes("Reservas") ? (
        <Tab.Screen name="Reservas" component={Calendario} options={{ tabBarIcon: icon("calendar") }} />
      ) : null}
      <Tab.Screen name="QRScan" component={QR_Pages} options={{ tabBarIcon: icon("camera") }} />
      <Tab.Screen
        name="Invitaciones"
        component={Invitaciones}
        options={{ tabBarIcon: icon("envelope-open") }}
      />
    </Tab.Navigator>
  );
}

/** The bottom tabs; profile 9 has no reservations tab and opens on invitations. */
export default function BottomMenu({ navigation }: { navigation: ShellNavigation }) {
  // After a cold start the stored work area is not current yet; read it once before the
  // tab set is fixed, so a profile-9 user never gets a reservations tab they cannot use.
  const [area, setArea] = useState<AreaTrabajo | null | undefined>(
    () => sessionHolder.areaTrabajo ?? undefined,
  );
  const mounted = useStillMounted();
  useEffect(() => {
    if (area !== undefined) return;
    void Storage.getAreaTrabajo().then((leida) => {
      if (mounted()) setArea(leida);
    });
  }, [area, mounted]);
  if (area === undefined) return <View style={mainCSS.screen} testID="tabs.cargando" />;
  return <Pestanas area={area} navigation={navigation} />;
}
