/*
 * Draws the reservation form step by step and sends what was entered. The values, lists and
 * setters come from useReservationForm; the component itself keeps the first selectable day, the
 * pending toasts and the one-press guard. A press on the save button passes the guard, then the
 * field validation, then the session check, and only after these does a request go out. The kind
 * of the reply then decides between a toast, the end of the session and a move to another screen.
 * Without a work area in the session, a no-building screen is drawn in place of the form.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Text, View } from "react-native";

import type { HomeStackScreenProps } from "@/app/routes";
import { showToast } from "@/platform/toast";
import { startOfToday } from "@/screens/reservations/dates";
import { creationReply } from "@/screens/reservations/replies";
import {
  CORRECT_FORM_TEXT,
  CORRECTION_DELAY_MS,
  validarDatosReserva,
} from "@/screens/reservations/reservationChecks";
import { reservationRequest, UNKNOWN_RESULT_TEXT } from "@/screens/reservations/reservationRecords";
import SelectorDestino from "@/screens/reservations/SelectorDestino";
import SelectoresFecha from "@/screens/reservations/SelectoresFecha";
import SelectorEstacionamiento from "@/screens/reservations/SelectorEstacionamiento";
import type { Reserva } from "@/screens/reservations/types";
import { useReservationForm } from "@/screens/reservations/useReservationForm";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { isRecord } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { Button } from "@/ui/Button";
import { FloatingLabelInput } from "@/ui/FloatingLabelInput";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { KeyboardScreen } from "@/ui/KeyboardScreen";
import { SinEdificio } from "@/ui/SinEdificio";
import { formCSS, mainCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

/** The reservation form (route "GenerarReserva"): a new reservation, or an edit of the one given. */
export default function CrearReserva({ navigation, route }: HomeStackScreenProps<"GenerarReserva">) {
  const parametro = route.params?.reserva;
  // The lazy initializer runs on the first render only, so a later change of the route parameter
  // cannot swap the record under the user's edits. A parameter that is not a record, undefined
  // included, becomes null.
  const [editada] = useState<Reserva | null>(() => (isRecord(parametro) ? parametro : null));
  const f = useReservationForm(navigation, editada);
  const envio = useOnePressAtATime();
  const cargando = envio.busy;
  const mounted = useStillMounted();
  // A new day object at each drawing would count as a changed picker, and past midnight
  // the form would stop offering the day it was opened on.
  const [primerDia] = useState(startOfToday);
  // Timers of correction toasts that have not fired yet. Several can wait at once, because a
  // failed validation never enters envio.run and so leaves the button pressable.
  const avisos = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    navigation.setOptions({ title: "Nueva Reserva" });
  }, [navigation]);

  useEffect(() => {
    // The Set is created once and only mutated, so this reference also sees the timers added after
    // the effect ran.
    const pendientes = avisos.current;
    return () => {
      // The late toast belongs to this form; it must not appear over whatever comes next.
      pendientes.forEach(clearTimeout);
      pendientes.clear();
    };
  }, []);

  // Within the component this name hides the component's own: the button's onPress below means
  // this handler.
  const CrearReserva = () => {
    // A second tap while the first is on its way would create the reservation twice.
    if (envio.running()) return;
    // Read through the ref at press time, not from the f.reserva captured when this render was
    // drawn.
    const r = f.actual.current;
    if (!validarDatosReserva(r, showToast)) {
      const aviso = setTimeout(() => {
        // A timer that has fired takes itself out, so the Set holds only those still pending.
        avisos.current.delete(aviso);
        showToast(CORRECT_FORM_TEXT, { error: true });
      }, CORRECTION_DELAY_MS);
      avisos.current.add(aviso);
      return;
    }
    // The session is read at press time, as it may have changed since the form was drawn. If
    // either value is missing, no request is sent and a locally built SESSION_MISSING reply takes
    // the usual refusal path.
    const usuario = sessionHolder.usuario;
    const area = sessionHolder.areaTrabajo;
    if (!usuario || !area) {
      endSessionIfRefused({ estado: "SESSION_MISSING" }, navigation);
      return;
    }
    void envio.run(async () => {
      const result = creationReply(
        await MV2_API.crearReserva(area.id_base_datos, { ...reservationRequest(r, usuario) }),
      );
      switch (result.kind) {
        case "unknown":
          // The request may have reached the service and been saved: a blind retry could book twice.
          showToast(UNKNOWN_RESULT_TEXT, { long: true });
          break;
        case "sessionEnded":
          // No mounted() check here, unlike the two navigations below: a session that has ended
          // concerns the whole app, not just this form.
          endSessionIfRefused(result.failure, navigation);
          break;
        case "created":
          // With replace, going back from the new detail does not return to a filled-in form that
          // could be sent again. The mounted() check keeps a late reply from moving a user who has
          // already left.
          if (mounted()) navigation.replace("DetalleReserva", { reserva: result.reserva });
          break;
        case "refused":
          // Here the form stays in the stack beneath the error page, so going back finds the
          // entries still there.
          if (mounted()) navigation.navigate("ErrorPage", { errorMessage: result.errorMessage });
          break;
      }
    });
  };

  // This return must stay below the hook calls: React needs the same hooks in the same order on
  // each render.
  if (!sessionHolder.areaTrabajo) return <SinEdificio testID="reserva.sinEdificio" />;

  const r = f.reserva;
  const nueva = r.id === "";
  // Guards the dates, the visitor's data and the save button. The loose != null also rejects
  // undefined, while a client id of 0 passes: area 5101 with client 0 gives true, area 5101 with
  // no client gives false.
  const conDestino = r.id_area_subarea != null && r.id_area_subarea !== "" && r.id_cliente != null;

  // The parking picker needs both available spaces and f.puedeEstacionar; the plate field also
  // needs a space to be chosen. Unlike the visitor's fields, the plate does not follow soloLectura
  // and stays editable.
  return (
    <KeyboardScreen testID="reserva.formulario" contentContainerStyle={mainCSS.scroll}>
      {f.destinos.length > 0 ? (
        <SelectorDestino
          destinos={f.destinos}
          onChange={f.destinoSeleccionado}
          pickerSelectionArea={f.pickerSelectionArea}
        />
      ) : null}
      {conDestino ? (
        <View>
          <SelectoresFecha reserva={r} primerDia={primerDia} onValue={f.setFecha} />
          <Text style={formCSS.sectionTitle}>Datos del invitado</Text>
          <FloatingLabelInput
            label="Correo electrónico"
            testID="reserva.email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={r.email}
            onChangeText={f.setEmailValue}
            editable={!f.soloLectura}
          />
          <FloatingLabelInput
            label="RUT"
            testID="reserva.rut"
            autoCapitalize="characters"
            autoCorrect={false}
            value={r.credencial}
            onChangeText={f.setCredencialValue}
            editable={!f.soloLectura}
          />
          <FloatingLabelInput
            label="Nombre"
            testID="reserva.nombre"
            value={r.nombre}
            onChangeText={f.setNombreValue}
            editable={!f.soloLectura}
          />
          <FloatingLabelInput
            label="Apellido"
            testID="reserva.apellido"
            value={r.apellido}
            onChangeText={f.setApellidoValue}
            editable={!f.soloLectura}
          />
          {f.estacionamientos.length > 0 && f.puedeEstacionar ? (
            <SelectorEstacionamiento
              estacionamientos={f.estacionamientos}
              onChange={f.estacionamientoSeleccionado}
              pickerSelectionEstacionamiento={f.pickerSelectionEstacionamiento}
            />
          ) : null}
          {r.id_estacionamiento != null && f.puedeEstacionar ? (
            <FloatingLabelInput
              label="Patente"
              hint="Ingresa la patente"
              testID="reserva.patente"
              autoCapitalize="characters"
              value={r.patente ?? ""}
              onChangeText={f.setPatenteValue}
            />
          ) : null}
          <Button
            title={nueva ? " Crear Reserva " : " Editar Reserva "}
            busyTitle={nueva ? " Creando... " : " Editando... "}
            busy={cargando}
            busyColor={colors.accent}
            onPress={CrearReserva}
            testID="reserva.guardar"
          />
        </View>
      ) : null}
    </KeyboardScreen>
  );
}
