import { Pressable, Text, View } from "react-native";
import type { ViewStyle } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { Reserva } from "@/screens/reservations/types";
import { estadoReserva, estadoVisual, horaFila } from "@/screens/reservations/reservas";
import { listCSS } from "@/ui/styles";
import { textOrEmpty } from "@/service/values";

const fila: ViewStyle = { ...listCSS.row, ...listCSS.rowFixed };
/** Height a row takes in the list, margin included, for a list that never measures its rows. */
export const ALTO_FILA = Number(fila.height) + Number(fila.marginTop ?? 0);

export interface ItemReservaProps {
  reserva: Reserva;
  /** Opens the detail of this reservation. */
  navigation: { navigate(name: "DetalleReserva", params: { reserva: Reserva }): void };
  clave: string;
}

export default function ItemReserva({ reserva, navigation, clave }: ItemReservaProps) {
  const visual = estadoVisual(reserva.estado);
  const nombre = `${textOrEmpty(reserva.persona?.nombre)} ${textOrEmpty(reserva.persona?.apellido)}`;
  const edificio = textOrEmpty(reserva.selectorMV?.nombre);
  const hora = horaFila(reserva);
  return (
    <Pressable
      accessibilityRole="button"
      // The state is drawn only as icons and colours; the name says it first, then repeats the row.
      accessibilityLabel={`${estadoReserva(reserva.estado)}: ${[nombre.trim(), edificio, hora, textOrEmpty(reserva.fecha_inicio)].filter(Boolean).join(", ")}`}
      testID={`reservas.fila.${clave}`}
      onPress={() => navigation.navigate("DetalleReserva", { reserva })}
      style={[listCSS.row, listCSS.rowFixed]}
    >
      <FontAwesome
        name={visual.iconoIzquierdo}
        size={24}
        color={visual.colorIzquierdo}
        accessibilityRole="image"
        accessibilityLabel={estadoReserva(reserva.estado)}
        testID={`reservas.fila.${clave}.icono`}
      />
      <View style={listCSS.rowText}>
        <Text style={listCSS.rowTitle} numberOfLines={1} testID={`reservas.fila.${clave}.nombre`}>
          {nombre}
        </Text>
        <Text style={listCSS.rowSubtitle} numberOfLines={1}>
          {edificio}
        </Text>
      </View>
      <View style={listCSS.rowEnd}>
        <View style={listCSS.rowEndLine}>
          <FontAwesome name={visual.iconoDerecho} size={16} color={visual.colorDerecho} testID={`reservas.fila.${clave}.estado`} />
          <Text style={listCSS.rowTitle} testID={`reservas.fila.${clave}.hora`}>{`  ${hora}`}</Text>
        </View>
        <Text style={listCSS.rowSubtitle} testID={`reservas.fila.${clave}.fecha`}>
          {textOrEmpty(reserva.fecha_inicio)}
        </Text>
      </View>
    </Pressable>
  );
}
