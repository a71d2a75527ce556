/*
 * Lists the drawer's menu entries for the stored profile and multi-building flag. Both values are
 * read on mount and again when lectura changes; entradasMenu then decides on each render which
 * entries appear, and a press navigates to the entry's route.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { DrawerContentComponentProps } from "@react-navigation/drawer";
import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";

import type { MultiInstancia, Perfil } from "@/screens/home/drawerMenu";
import { entradasMenu, perfilDe } from "@/screens/home/drawerMenu";
import { Storage } from "@/session/Storage";
import { useLatestReply } from "@/ui/hooks";
import { drawerCSS } from "@/ui/styles";

export interface MenuConfiguracionProps {
  navigation: DrawerContentComponentProps["navigation"];
  /** Changes whenever the drawer is drawn anew (opened, closed), so the values are read again. */
  lectura: string;
}

/** The drawer's menu: account, door control (not for profiles 8 and 9), building change (several buildings). */
export default function MenuConfiguracion({ navigation, lectura }: MenuConfiguracionProps) {
  // Until the reads finish, "NO" hides the building change and the null profile below leaves door
  // control visible.
  const [multi, setMulti] = useState<MultiInstancia>("NO");
  const [perfil, setPerfil] = useState<Perfil>(null);

  const lecturas = useLatestReply();
  useEffect(() => {
    const vigente = lecturas.take();
    void Storage.multiInstancia().then((si) => {
      if (vigente()) setMulti(si ? "SI" : "NO");
    });
    void Storage.getAreaTrabajo().then((area) => {
      // With no stored area the last profile is kept, but an area without a usable id_perfil sets
      // null, which brings door control back.
      if (vigente() && area) setPerfil(perfilDe(area));
    });
  }, [lectura, lecturas]);

  // Profile "8" with "SI", for example, gives the account and building entries. A route the drawer
  // does not know passes to its parent navigators, so SelectorInstanciaInicial is resolved at the
  // root.
  return (
    <View testID="drawer.menu">
      {entradasMenu(perfil, multi).map((e) => (
        <Pressable
          key={e.testID}
          testID={e.testID}
          accessibilityRole="button"
          accessibilityLabel={e.accessibilityLabel}
          style={drawerCSS.menuRow}
          onPress={() => navigation.navigate(e.route)}
        >
          <View style={drawerCSS.menuIcon}>
            <FontAwesome name={e.icon} size={20} color={e.color} />
          </View>
          <View>
            <Text style={drawerCSS.menuTitle}>{e.title}</Text>
            <Text style={drawerCSS.menuSubtitle}>{e.subtitle}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}
