import { useCallback, useEffect, useRef, useState } from "react";

import type { ResettableNavigation } from "@/platform/navigation";
import {
  chosenDestinationText,
  DESTINATION_PROMPT_TEXT,
  freeSpaces,
  initialReservation,
  PARKING_PROMPT_TEXT,
  parkingText,
  readAreas,
  reservationFrom,
  sameId,
} from "@/screens/reservations/reservationRecords";
import { cleanRut, formatRut, isValidRut } from "@/screens/reservations/rut";
import type {
  AreaReservable,
  Estacionamiento,
  Reserva,
  ReservaFormulario,
} from "@/screens/reservations/types";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { isRecord, perfilEs } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { dayText, timeText } from "@/ui/dateText";
import { useLatestReply, useStillMounted } from "@/ui/hooks";

export type DateMember = "fecha_inicio" | "fecha_fin" | "hora_inicio" | "hora_fin";

/** Everything the form holds and does, apart from the submission and the drawing. */
export function useReservationForm(navigation: ResettableNavigation, editada: Reserva | null) {
  const modoEdicion = editada !== null;
  const [reserva, setReserva] = useState<ReservaFormulario>(() =>
    editada ? reservationFrom(editada) : initialReservation(),
  );
  const [destinos, setDestinos] = useState<AreaReservable[]>([]);
  const [estacionamientos, setEstacionamientos] = useState<Estacionamiento[]>([]);
  const [pickerSelectionArea, setPickerSelectionArea] = useState(DESTINATION_PROMPT_TEXT);
  const [pickerSelectionEstacionamiento, setPickerSelectionEstacionamiento] = useState(PARKING_PROMPT_TEXT);

  // Replies arrive later than the taps that asked for them; they read and change the record
  // as it is when they arrive, so the record is mirrored here and changed only through `cambiar`.
  const actual = useRef(reserva);
  const mounted = useStillMounted();
  const cargaEstacionamientos = useLatestReply();
  const busqueda = useLatestReply();
  const area = sessionHolder.areaTrabajo;
  const puedeEstacionar = !perfilEs(area, 8) && !perfilEs(area, 9);

  const cambiar = useCallback((cambio: Partial<ReservaFormulario>) => {
    actual.current = { ...actual.current, ...cambio };
    setReserva(actual.current);
  }, []);

  const estacionamientoSeleccionado = useCallback(
    (espacio: Pick<Estacionamiento, "id" | "numero"> | null) => {
      setPickerSelectionEstacionamiento(parkingText(espacio));
      cambiar({ id_estacionamiento: espacio ? espacio.id : null });
    },
    [cambiar],
  );

  const getEstacionamientos = useCallback(async () => {
    const r = actual.current;
    const trabajo = sessionHolder.areaTrabajo;
    if (r.id_cliente == null || r.id_area_subarea == null || !trabajo) return;
    const vigente = cargaEstacionamientos.take();
    const outcome = await MV2_API.obtenerEstacionamientosClienteInstancia(
      trabajo.id_base_datos,
      r.id_area_subarea,
      r.id_cliente,
      {
        fecha_inicio: r.fecha_inicio,
        fecha_fin: r.fecha_fin,
        hora_inicio: r.hora_inicio,
        hora_fin: r.hora_fin,
      },
    );
    if (!outcome.ok) endSessionIfRefused(outcome.failure, navigation);
    // Only the reply to the latest request describes the destination and period now on screen.
    if (!vigente()) return;
    // A failure or a reply without a list says nothing about the spaces: the list and the choice stay.
    if (outcome.ok && Array.isArray(outcome.value)) {
      const libres = freeSpaces(outcome.value);
      setEstacionamientos(libres);
      const elegido = actual.current.id_estacionamiento;
      if (elegido != null && !libres.some((e) => sameId(e.id, elegido))) {
        cambiar({ id_estacionamiento: null });
        setPickerSelectionEstacionamiento(PARKING_PROMPT_TEXT);
      }
    }
    // The service counts the edited reservation's own space as taken by itself, so it is not
    // offered; every load brings it back as the choice, and one that brings no list must not
    // leave the edit to be sent without it.
    const propio = modoEdicion && isRecord(editada?.estacionamientos) ? editada.estacionamientos : null;
    if (propio && propio.id != null) estacionamientoSeleccionado({ id: propio.id, numero: propio.numero });
  }, [cambiar, cargaEstacionamientos, editada, estacionamientoSeleccionado, modoEdicion, navigation]);

  const destinoSeleccionado = useCallback(
    (destino: AreaReservable) => {
      setPickerSelectionArea(chosenDestinationText(destino));
      const cliente = isRecord(destino.cliente) ? destino.cliente.id : undefined;
      cambiar({ id_cliente: cliente ?? null, id_area_subarea: destino.id, id_estacionamiento: null });
      setEstacionamientos([]);
      // The cleared choice must not keep naming a space of the previous destination.
      setPickerSelectionEstacionamiento(PARKING_PROMPT_TEXT);
      void getEstacionamientos();
    },
    [cambiar, getEstacionamientos],
  );

  const obtenerDestinos = useCallback(async () => {
    setDestinos([]);
    const trabajo = sessionHolder.areaTrabajo;
    if (!trabajo) return;
    const outcome = await MV2_API.obtenerAreasReservablesUsuario(trabajo);
    if (!outcome.ok) {
      endSessionIfRefused(outcome.failure, navigation);
      return;
    }
    if (!mounted()) return;
    const lista = readAreas(outcome.value);
    setDestinos(lista);
    const propia = editada?.conjunto_reserva?.area_subarea;
    if (modoEdicion) {
      if (isRecord(propia) && propia.id != null) destinoSeleccionado(propia);
    } else if (lista.length === 1) {
      destinoSeleccionado(lista[0]);
    }
  }, [destinoSeleccionado, editada, modoEdicion, mounted, navigation]);

  useEffect(() => {
    void obtenerDestinos();
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setFecha = useCallback(
    (campo: DateMember, valor: Date) => {
      cambiar({ [campo]: campo.startsWith("fecha") ? dayText(valor) : timeText(valor) });
      void getEstacionamientos();
    },
    [cambiar, getEstacionamientos],
  );

  const buscarPersona = useCallback(
    async (rut: string) => {
      const r = actual.current;
      const trabajo = sessionHolder.areaTrabajo;
      if (!trabajo || r.id_cliente == null) return;
      const vigente = busqueda.take();
      const pedido = cleanRut(rut);
      const outcome = await MV2_API.buscarPersonaReservasAnterioresUsuario(
        trabajo.id_base_datos,
        r.id_cliente,
        rut.trim(),
      );
      if (!outcome.ok) {
        endSessionIfRefused(outcome.failure, navigation);
        return;
      }
      // A reply to an older lookup, or for a RUT no longer in the field, describes someone else.
      if (!vigente() || cleanRut(actual.current.credencial) !== pedido) return;
      const persona = outcome.value;
      if (!isRecord(persona)) return;
      const cambio: Partial<ReservaFormulario> = {
        id_persona: typeof persona.id === "number" || typeof persona.id === "string" ? persona.id : null,
        email: typeof persona.email === "string" ? persona.email : "",
      };
      if (typeof persona.nombre === "string") cambio.nombre = persona.nombre;
      if (typeof persona.apellido === "string") cambio.apellido = persona.apellido;
      cambiar(cambio);
    },
    [busqueda, cambiar, navigation],
  );

  const setCredencialValue = useCallback(
    (texto: string) => {
      const limpio = cleanRut(texto);
      if (limpio.length > 9) {
        // Refused: drawing the kept value again puts the field back as it was.
        cambiar({ credencial: actual.current.credencial });
        return;
      }
      const valido = limpio.length >= 8 && isValidRut(texto);
      const guardado = limpio.length < 8 ? texto : valido ? formatRut(texto) : limpio;
      const antes = cleanRut(actual.current.credencial);
      // A person found for another RUT is not this visitor.
      cambiar(limpio === antes ? { credencial: guardado } : { credencial: guardado, id_persona: null });
      if (valido) void buscarPersona(texto);
    },
    [buscarPersona, cambiar],
  );

  return {
    reserva,
    actual,
    modoEdicion,
    soloLectura: modoEdicion && reserva.id !== "",
    puedeEstacionar,
    destinos,
    estacionamientos,
    pickerSelectionArea,
    pickerSelectionEstacionamiento,
    destinoSeleccionado,
    estacionamientoSeleccionado,
    setFecha,
    setCredencialValue,
    setEmailValue: (email: string) => cambiar({ email }),
    setNombreValue: (nombre: string) => cambiar({ nombre }),
    setApellidoValue: (apellido: string) => cambiar({ apellido }),
    setPatenteValue: (patente: string) => cambiar({ patente }),
  };
}
