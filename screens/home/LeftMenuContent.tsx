/*
 * Draws the drawer: a gradient head with e-mail, building and company, the menu, and a footer with
 * link and version. Building and company are read from the store into local state, while the
 * e-mail is taken from sessionHolder on each render. The drawer's open or closed status drives the
 * rereading, both here and, passed on as lectura, in MenuConfiguracion.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { DrawerContentComponentProps } from "@react-navigation/drawer";
import { useDrawerStatus } from "@react-navigation/drawer";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { deviceInfo } from "@/platform/deviceInfo";
import { openUrl } from "@/platform/links";
import {
  buildingName,
  clientName,
  correoDe,
  DEFAULT_BUILDING_TEXT,
  DEFAULT_CLIENT_TEXT,
} from "@/screens/home/drawerMenu";
import MenuConfiguracion from "@/screens/home/MenuConfiguracion";
import { settings } from "@/service/settings";
import { sessionHolder, useSessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { useLatestReply } from "@/ui/hooks";
import { drawerCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

const GRADIENTE = [colors.brand, colors.brandDeep] as const;

/** The drawer: who is signed in and where, the menu, and the maker's link with the version. */
export default function LeftMenuContent({ navigation }: DrawerContentComponentProps) {
  const estado = useDrawerStatus();
  const insets = useSafeAreaInsets();
  // The defaults show until a read delivers a usable name.
  const [edificio, setEdificio] = useState(DEFAULT_BUILDING_TEXT);
  const [cliente, setCliente] = useState(DEFAULT_CLIENT_TEXT);

  // Read again each time the drawer opens or closes, so the head follows what is stored.
  const lecturas = useLatestReply();
  useEffect(() => {
    // Both reads share this check and ask it when their reply lands, since the status may have
    // changed and started newer reads by then.
    const vigente = lecturas.take();
    void Storage.getInstancia().then((instancia) => {
      const nombre = buildingName(instancia);
      // A null name leaves the line as it is: the default at first, or the last name read.
      if (vigente() && nombre != null) setEdificio(nombre);
    });
    void Storage.getAreaTrabajo().then((area) => {
      const nombre = clientName(area);
      if (vigente() && nombre != null) setCliente(nombre);
    });
  }, [estado, lecturas]);

  // Called for its subscription, not its result: it redraws the drawer when the session holder
  // changes, so a replaced user's e-mail appears without reopening.
  useSessionHolder();
  const correo = correoDe(sessionHolder.usuario);

  // The insets are added to the fixed sizes to keep content clear of the system bars. With a top
  // inset of 40 the head is 190 high with 40 of padding, which leaves the same 150 for its
  // content; the footer lines move up by the bottom inset.
  return (
    <View style={drawerCSS.root} testID="drawer.content">
      <LinearGradient
        colors={GRADIENTE}
        style={[drawerCSS.gradientHead, { height: 150 + insets.top, paddingTop: insets.top }]}
        testID="drawer.head"
      >
        <FontAwesome name="user-circle" size={60} color={colors.white} />
        <Text style={drawerCSS.headLine} numberOfLines={1} testID="drawer.mail">
          {correo}
        </Text>
        <Text style={drawerCSS.headLine} numberOfLines={1} testID="drawer.edificio">
          {edificio}
        </Text>
        <Text style={drawerCSS.headLine} numberOfLines={1} testID="drawer.cliente">
          {cliente}
        </Text>
      </LinearGradient>
      <ScrollView style={drawerCSS.menu} contentContainerStyle={drawerCSS.menuContent}>
        <MenuConfiguracion navigation={navigation} lectura={estado} />
      </ScrollView>
      <Text
        style={[drawerCSS.footerLink, { bottom: 32 + insets.bottom }]}
        accessibilityRole="link"
        accessibilityLabel={`${settings.MAKER_LINK_TEXT}, abrir el sitio web del desarrollador`}
        testID="drawer.enlace"
        onPress={() => void openUrl(settings.MAKER_LINK_URL)}
      >
        {settings.MAKER_LINK_TEXT}
      </Text>
      <Text style={[drawerCSS.footerVersion, { bottom: 16 + insets.bottom }]} testID="drawer.version">
        {`v${deviceInfo().version}`}
      </Text>
    </View>
  );
}
