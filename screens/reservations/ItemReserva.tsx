/*
 * Maps one reservation record onto the shared FilaEstado row. State, names, place and times are
 * read through helpers that tolerate missing members, so an incomplete record still draws, and a
 * press hands the whole record to the detail screen.
 */
import { reservationState, rowTime, visualState } from "@/screens/reservations/reservationRecords";
import type { Reserva } from "@/screens/reservations/types";
import { textOrEmpty } from "@/service/values";
import { ALTO_FILA_FIJA, FilaEstado } from "@/ui/FilaEstado";

/**
 * The list multiplies this height by the row index, so it has to match what altoFijo draws.
 */
export const ALTO_FILA = ALTO_FILA_FIJA;

export interface ItemReservaProps {
  reserva: Reserva;
  /** Opens the detail of this reservation. */
  navigation: { navigate(name: "DetalleReserva", params: { reserva: Reserva }): void };
  /**
   * Key from the list, used in the testID: r77 gives reservas.fila.r77.
   */
  clave: string;
}

export default function ItemReserva({ reserva, navigation, clave }: ItemReservaProps) {
  return (
    <FilaEstado
      visual={visualState(reserva.estado)}
      estado={reservationState(reserva.estado)}
      titulo={`${textOrEmpty(reserva.persona?.nombre)} ${textOrEmpty(reserva.persona?.apellido)}`}
      subtitulo={textOrEmpty(reserva.selectorMV?.nombre)}
      hora={rowTime(reserva)}
      fecha={textOrEmpty(reserva.fecha_inicio)}
      onPress={() => navigation.navigate("DetalleReserva", { reserva })}
      testID={`reservas.fila.${clave}`}
      idIconoDerecho="estado"
      blancosHora="  "
      altoFijo
    />
  );
}
