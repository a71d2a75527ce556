/*
 * Loads the user's reservations, keeps them in state and draws them as fixed-height rows.
 * useLatestListLoad runs the request and hands the reply to readReservations, whose result
 * replaces the whole array; row keys are then derived from that array. Pressing a row opens its
 * detail, while the floating button opens an empty form unless the work area has profile 9.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { memo, useCallback, useLayoutEffect, useMemo, useState } from "react";
import type { ListRenderItem } from "react-native";
import { FlatList, Pressable, RefreshControl, Text, View } from "react-native";

import type { CalendarioScreenProps } from "@/app/routes";
import ItemReserva, { ALTO_FILA } from "@/screens/reservations/ItemReserva";
import { readReservations, rowKeys } from "@/screens/reservations/reservationRecords";
import type { Reserva } from "@/screens/reservations/types";
import TitleButton from "@/screens/shared/TitleButton";
import { useLatestListLoad } from "@/screens/shared/useLatestListLoad";
import { MV2_API } from "@/service/MV2_API";
import { perfilEs } from "@/session/records";
import { sessionHolder, useSessionHolder } from "@/session/sessionHolder";
import { listCSS, mainCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

// A row redraws only when its own reservation changes, not on every render of the list.
const Fila = memo(ItemReserva);
/**
 * Lets FlatList place rows without measuring them: row 3 starts at three times ALTO_FILA. This
 * holds only while every row has that same height.
 */
const filaLayout = (_: unknown, index: number) => ({ length: ALTO_FILA, offset: ALTO_FILA * index, index });

/** The reservations the signed-in user created, reloaded whenever the screen comes into view. */
export default function ListaReservas({ navigation }: CalendarioScreenProps<"ListaReservas">) {
  const [reservas, setReservas] = useState<Reserva[]>([]);
  const { loading, reload } = useLatestListLoad({
    navigation,
    focus: navigation,
    load: () => MV2_API.getReservasCreadasUsuario(),
    // readReservations also accepts a member that is missing or not an array and yields an empty
    // list, so an odd OK reply ends in the empty text.
    apply: (reply) => setReservas(readReservations(reply.reservas)),
  });

  // A layout effect sets the header before the screen is painted, so no other title flashes first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: "Reservas", headerLeft: () => <TitleButton navigation={navigation} /> });
  }, [navigation]);

  // Keys are matched to rows by index, so they must come from the same array that is passed as
  // data.
  const keys = useMemo(() => rowKeys(reservas), [reservas]);
  const renderItem = useCallback<ListRenderItem<Reserva>>(
    ({ item, index }) => <Fila reserva={item} navigation={navigation} clave={keys[index]} />,
    [navigation, keys],
  );
  // The record is ignored because its id may be missing; the prepared key covers that case.
  const keyExtractor = useCallback((_: Reserva, index: number) => keys[index], [keys]);
  // The returned value is not needed, but the call is: it subscribes the screen to the holder, so
  // replacing areaTrabajo redraws the button.
  useSessionHolder();
  const puedeCrear = !perfilEs(sessionHolder.areaTrabajo, 9);

  return (
    <View style={mainCSS.screen} testID="reservas.pantalla">
      <View style={listCSS.note}>
        <Text style={textCSS.body}>Listado de reservas creadas.</Text>
      </View>
      <FlatList
        testID="reservas.lista"
        style={listCSS.list}
        contentContainerStyle={listCSS.content}
        data={reservas}
        keyExtractor={keyExtractor}
        getItemLayout={filaLayout}
        renderItem={renderItem}
        // Fewer rows kept drawn around the view and smaller batches: each batch fits in a frame while scrolling.
        windowSize={11}
        maxToRenderPerBatch={5}
        ListEmptyComponent={
          loading ? undefined : <Text style={textCSS.empty}>No has creado ninguna Reserva</Text>
        }
        refreshControl={
          <RefreshControl
            testID="reservas.refresh"
            refreshing={loading}
            onRefresh={() => void reload()}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      />
      {puedeCrear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nueva reserva"
          testID="reservas.nueva"
          onPress={() => navigation.navigate("GenerarReserva", { reserva: null })}
          style={mainCSS.floatingButton}
        >
          <FontAwesome name="plus" size={24} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}
