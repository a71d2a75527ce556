/*
 * Shows the invitations received by the user and keeps them current while moving between screens.
 * useLatestListLoad drives the requests and the pull indicator; its apply callback turns a reply
 * into state through readInvitations. From that state the page derives one key per row, shared by
 * the list and the row components. Pressing a row leads to the detail, which receives the record
 * already held here.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useState } from "react";
import type { ListRenderItem } from "react-native";
import { FlatList, RefreshControl, Text, View } from "react-native";

import type { InvitacionesScreenProps } from "@/app/routes";
import { readInvitations, rowKeys } from "@/screens/invitations/invitationRecords";
import ItemInvitaciones from "@/screens/invitations/ItemInvitaciones";
import type { Invitacion } from "@/screens/invitations/types";
import TitleButton from "@/screens/shared/TitleButton";
import { useLatestListLoad } from "@/screens/shared/useLatestListLoad";
import { MV2_API } from "@/service/MV2_API";
import { listCSS, mainCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

// A row redraws only when its own invitation changes, not on every render of the list.
const Fila = memo(ItemInvitaciones);

/** The invitations received by the signed-in user, reloaded every time the screen comes into view. */
export default function InvitacionPage({ navigation }: InvitacionesScreenProps<"ListaInvitaciones">) {
  // Starts empty, so the empty text is visible until the first reply brings rows.
  const [invitaciones, setInvitaciones] = useState<Invitacion[]>([]);
  const { refreshing, refresh } = useLatestListLoad({
    navigation,
    focus: navigation,
    load: () => MV2_API.getInvitacionesUsuario(),
    apply: (reply) => {
      const lista = readInvitations(reply);
      // undefined means the reply had no list, and the rows on screen stay. An empty array is a
      // real result and clears them.
      if (lista !== undefined) setInvitaciones(lista);
    },
  });

  // Runs before paint, so the title and the drawer button are there when the screen first appears.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: "Invitaciones",
      headerLeft: () => <TitleButton navigation={navigation} />,
    });
  }, [navigation]);

  // Computed for the whole list at once, because a record without an id gets a key from its
  // position, such as "#2" for the third.
  const keys = useMemo(() => rowKeys(invitaciones), [invitaciones]);
  // keys must be a dependency: with an old array, index would pick the key of a row from the
  // previous list.
  const renderItem = useCallback<ListRenderItem<Invitacion>>(
    ({ item, index }) => <Fila invitacion={item} navigation={navigation} clave={keys[index]} />,
    [navigation, keys],
  );
  // Uses the same array as clave, so React's identity for a row and its test id agree.
  const keyExtractor = useCallback((_: Invitacion, index: number) => keys[index], [keys]);

  return (
    <View style={mainCSS.screen} testID="invitaciones.pantalla">
      <View style={listCSS.note}>
        <Text style={textCSS.body}>Listado invitaciones recibidas.</Text>
      </View>
      <FlatList
        testID="invitaciones.lista"
        style={listCSS.list}
        contentContainerStyle={listCSS.content}
        data={invitaciones}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        // Fewer rows kept drawn around the view and smaller batches: each batch fits in a frame while scrolling.
        windowSize={11}
        maxToRenderPerBatch={5}
        ListEmptyComponent={<Text style={textCSS.empty}>No se han encontrado Invitaciones</Text>}
        refreshControl={
          <RefreshControl
            testID="invitaciones.refresh"
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      />
    </View>
  );
}
