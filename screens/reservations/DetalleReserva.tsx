/*
 * Shows the reservation passed in the route and lets the user edit, delete or share it. Drawing
 * needs no request, since the rows read the route's record. Sharing takes two renders: the tap
 * turns the background white, then an effect captures the drawn view, restores the background and
 * hands the image on. Deletion goes from a confirming alert to a guarded request, whose reply
 * leads to a toast, a fresh home or the session's end. Replies that arrive after the user has left
 * are checked against mounted before they move or refuse anything here.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { ReactNode } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ScrollViewInstance } from "react-native";
import { ActivityIndicator, Pressable, ScrollView, Text, View } from "react-native";

import type { HomeStackScreenProps } from "@/app/routes";
import { showAlert } from "@/platform/alert";
import { resetTo } from "@/platform/navigation";
import { captureView, shareImage } from "@/platform/share";
import { showToast } from "@/platform/toast";
import { cutTime, humanizarFecha } from "@/screens/reservations/dates";
import { deletionReply } from "@/screens/reservations/replies";
import { MV2_API } from "@/service/MV2_API";
import { textOrNumber } from "@/service/values";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { sessionHolder } from "@/session/sessionHolder";
import { Button } from "@/ui/Button";
import { CodigoQR } from "@/ui/CodigoQR";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { buttonCSS, iconCSS, listCSS, mainCSS, QRCSS, textCSS } from "@/ui/styles";
import { useScrollEndClear } from "@/ui/systemBars";
import { colors } from "@/ui/theme";

export const SHARE_TITLE_TEXT = "Invitacion Morvane";
export const CAPTURE_FAILED_TEXT = "No se pudo generar la imagen para compartir.";

/**
 * One labelled row. The id becomes the row's testID, so "fecha" gives detalle.fecha; the caller
 * sets the matching detalle.fecha.valor on the value it passes as children.
 */
function Fila({
  icono,
  etiqueta,
  id,
  children,
}: {
  /**
   * A closed list of icon names, so a misspelt one fails the type check and not the drawing.
   */
  icono: "calendar" | "clock-o" | "code" | "envelope" | "user" | "building" | "map-marker" | "car";
  etiqueta: string;
  id: string;
  children: ReactNode;
}) {
  return (
    <View style={listCSS.detailRow} testID={`detalle.${id}`}>
      <View style={listCSS.detailLabel}>
        <FontAwesome name={icono} size={16} color={colors.textMuted} />
        <Text style={textCSS.muted}>{etiqueta}</Text>
      </View>
      <View style={listCSS.detailValue}>{children}</View>
    </View>
  );
}

/** One reservation: its code, period, visitor and place; edit, delete and share from here. */
export default function DetalleReserva({ navigation, route }: HomeStackScreenProps<"DetalleReserva">) {
  const reserva = route.params.reserva;
  // Serves both as the look of the screen and as the trigger of the capture effect below; null
  // means the usual background.
  const [backgroundOverride, setBackgroundOverride] = useState<"white" | null>(null);
  // From the tap until the sheet or the download is there: a capture can take seconds.
  const [compartiendo, setCompartiendo] = useState(false);
  // No tab bar below this screen: the last button scrolls clear of the home indicator itself.
  const finClaro = useScrollEndClear();
  const eliminacion = useOnePressAtATime();
  const mounted = useStillMounted();
  const vista = useRef<ScrollViewInstance>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: "Detalle de reserva" });
  }, [navigation]);

  // The capture runs once the white background has been drawn.
  useEffect(() => {
    // The effect also runs on mount and after the background is restored; those runs have nothing
    // to capture.
    if (backgroundOverride !== "white") return;
    // Belongs to this run alone. The cleanup sets it when a dependency changes or the screen goes,
    // and the run then stops after its capture.
    let cancelado = false;
    void (async () => {
      try {
        const uri = await captureView(vista);
        if (cancelado || !mounted()) return;
        // This change reruns the effect, and the cleanup then sets cancelado for this very run.
        // The flag must not be tested again further down, or no image would ever be shared.
        setBackgroundOverride(null);
        if (uri === null) {
          showToast(CAPTURE_FAILED_TEXT, { error: true });
          return;
        }
        const link = textOrNumber(reserva.link_validacion);
        await shareImage(uri, {
          title: SHARE_TITLE_TEXT,
          message: `Link de autovalidación:\n\n${link}`,
          link,
        });
      } finally {
        // Reached on the early returns too. Without it the button would stay busy after a failed
        // capture and compartir would ignore later taps.
        if (mounted()) setCompartiendo(false);
      }
    })();
    return () => {
      cancelado = true;
    };
  }, [backgroundOverride, mounted, reserva.link_validacion]);

  const compartir = () => {
    // compartiendo outlasts the white background: it is still true while the sheet opens, when
    // backgroundOverride is already null.
    if (compartiendo) return;
    setCompartiendo(true);
    // Only requests the white render. Capturing right here would picture the screen with its old
    // background.
    setBackgroundOverride("white");
  };

  const estado = reserva.estado;

  const editarReserva = () => {
    // In any other state the press does nothing. replace removes the detail from the stack, so
    // going back from the form cannot show the record as it was before the edit.
    if (estado === "Reservada") navigation.replace("GenerarReserva", { reserva });
  };

  // Runs from the alert's Eliminar button, some time after confirmarEliminacionReserva made its
  // own check, so guard and session are both looked at again.
  const eliminarReserva = () => {
    // Presses while the request runs are ignored: one deletion, one answer.
    if (eliminacion.running()) return;
    const usuario = sessionHolder.usuario;
    if (!usuario) {
      endSessionIfRefused({ estado: "SESSION_MISSING" }, navigation);
      return;
    }
    void eliminacion.run(async () => {
      // The fallbacks apply to null and undefined only; an id of 0 would be sent as it is.
      const result = deletionReply(
        await MV2_API.eliminarReserva(usuario.id, reserva.idInstancia ?? "", reserva.id ?? ""),
      );
      switch (result.kind) {
        case "deleted":
          // Shown even if the user has left the screen, because the deletion did happen; only the
          // navigation needs the screen to be there.
          showToast("Se ha eliminado la reserva correctamente");
          // Rebuilds the stack instead of going back, so the home starts anew and does not keep a
          // list with the deleted row.
          if (mounted()) resetTo(navigation, "HomePage");
          break;
        case "refused":
          if (mounted()) showToast(result.errorMessage, { error: true });
          break;
        case "failed":
          // Takes replies that are neither a deletion nor a refusal. An expired session leads to
          // the login; a broken reply shows nothing and the detail stays.
          endSessionIfRefused(result.failure, navigation);
          break;
      }
    });
  };

  const confirmarEliminacionReserva = () => {
    // Checked before the alert too, so that no question opens over a deletion already on its way.
    if (eliminacion.running()) return;
    // The state is the one the route brought and may lag behind the service, which has the last
    // word: its refusal comes back as "refused".
    if (estado !== "Reservada") {
      showAlert("", "Las reservas que ya han sido validadas no se pueden eliminar");
      return;
    }
    // Nothing is sent until Eliminar is pressed. With cancelable false, Android does not dismiss
    // the question by a tap outside it, so one of the two buttons has to be chosen.
    showAlert(
      "Deseas continuar?",
      "Al eliminar la reserva, no se podrá recuperar la información y la persona no podrá ingresar al edificio",
      [
        { text: "Cancelar", style: "cancel" },
        { text: "Eliminar", style: "destructive", onPress: eliminarReserva },
      ],
      { cancelable: false },
    );
  };

  // Light text would vanish on the white of the shared image.
  const tinta = backgroundOverride === "white" ? textCSS.onWhite : null;
  const qr = textOrNumber(reserva.conjunto_reserva?.QR);
  // The empty object lets the name and email rows read their fields without a check when the
  // visitor is missing.
  const persona = reserva.persona ?? {};
  // Only the id decides whether the row is drawn. A record with an id but no estacionamientos
  // object still gets its row, and the optional chaining below keeps that from throwing.
  const conEstacionamiento = reserva.id_estacionamiento != null;

  // The scroll view and its content container are separate views, so both turn white for the
  // capture; shareWhite comes last in each array to win over earlier backgrounds. Editar and
  // Eliminar disappear only for Terminada: in other states they are drawn and their handlers
  // decide. Each time is one template string, padding included, so its Text has a single child.
  return (
    <ScrollView
      ref={vista}
      testID="detalle.pantalla"
      style={[mainCSS.screen, backgroundOverride === "white" && mainCSS.shareWhite]}
      contentContainerStyle={[mainCSS.scroll, finClaro, backgroundOverride === "white" && mainCSS.shareWhite]}
    >
      <View style={[QRCSS.codeBox, QRCSS.detailCode]} testID="detalle.qr">
        {/* A reservation without a code still draws; the empty code is a blank square. */}
        <CodigoQR value={qr === "" ? " " : qr} size={180} quietZone={10} testID="detalle.qr" />
      </View>
      {estado !== "Terminada" ? (
        <View style={mainCSS.buttonPair}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar"
            testID="detalle.editar"
            onPress={editarReserva}
            style={buttonCSS.bordered}
          >
            <FontAwesome name="pencil" size={16} color={tinta ? colors.darkGrey : colors.text} />
            <Text style={[buttonCSS.borderedText, tinta]}>{"  Editar"}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Eliminar"
            accessibilityState={{ busy: eliminacion.busy }}
            testID="detalle.eliminar"
            onPress={confirmarEliminacionReserva}
            style={buttonCSS.bordered}
          >
            {eliminacion.busy ? (
              <ActivityIndicator size="small" color={colors.accent} testID="detalle.eliminar.busy" />
            ) : (
              <FontAwesome name="trash" size={16} color={tinta ? colors.darkGrey : colors.text} />
            )}
            <Text style={[buttonCSS.borderedText, tinta]}>{"  Eliminar"}</Text>
          </Pressable>
        </View>
      ) : null}
      <Fila icono="calendar" etiqueta=" Fecha" id="fecha">
        <Text style={[textCSS.body, tinta]} testID="detalle.fecha.valor">
          {humanizarFecha(reserva.fecha_inicio)}
        </Text>
      </Fila>
      <Fila icono="clock-o" etiqueta=" Hora" id="hora">
        <FontAwesome name="arrow-circle-up" size={16} style={iconCSS.accent} />
        <Text
          style={[textCSS.body, tinta]}
          testID="detalle.hora.inicio"
        >{`   ${cutTime(reserva.hora_inicio)}  `}</Text>
        <FontAwesome name="angle-right" size={16} style={iconCSS.accent} />
        <Text style={[textCSS.body, tinta]}>{"  "}</Text>
        <FontAwesome name="arrow-circle-down" size={16} style={iconCSS.danger} />
        <Text
          style={[textCSS.body, tinta]}
          testID="detalle.hora.fin"
        >{`  ${cutTime(reserva.hora_fin)}`}</Text>
      </Fila>
      <Fila icono="code" etiqueta=" Código de reserva" id="codigo">
        <Text style={[textCSS.body, tinta]} testID="detalle.codigo.valor">
          {textOrNumber(reserva.conjunto_reserva?.codigo_reserva)}
        </Text>
      </Fila>
      <Fila icono="envelope" etiqueta=" Correo" id="correo">
        {/* Drawn as a link; tapping it does nothing. */}
        <Text style={textCSS.link} testID="detalle.correo.valor">
          {textOrNumber(persona.email)}
        </Text>
      </Fila>
      <Fila icono="user" etiqueta=" Nombre" id="nombre">
        <Text style={[textCSS.body, tinta]} testID="detalle.nombre.valor">
          {`${textOrNumber(persona.nombre)} ${textOrNumber(persona.apellido)}`}
        </Text>
      </Fila>
      <Fila icono="building" etiqueta=" Inmueble" id="inmueble">
        <Text style={[textCSS.body, tinta]} testID="detalle.inmueble.valor">
          {textOrNumber(reserva.selectorMV?.nombre)}
        </Text>
      </Fila>
      <Fila icono="map-marker" etiqueta=" Lugar" id="lugar">
        <Text style={[textCSS.body, tinta]} testID="detalle.lugar.valor">
          {textOrNumber(reserva.conjunto_reserva?.area_subarea?.nombre)}
        </Text>
      </Fila>
      {conEstacionamiento ? (
        <Fila icono="car" etiqueta=" Estacionamiento" id="estacionamiento">
          <Text style={[textCSS.body, tinta]} testID="detalle.estacionamiento.valor">
            {textOrNumber(reserva.estacionamientos?.numero)}
          </Text>
        </Fila>
      ) : null}
      <Button
        title="Compartir"
        busy={compartiendo}
        onPress={compartir}
        testID="detalle.compartir"
        accessibilityLabel="Compartir"
        style={mainCSS.marginTop}
      />
    </ScrollView>
  );
}
