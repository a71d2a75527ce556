/*
 * Draws one invitation as a column of labelled rows, with a button that leads on to the validation
 * screen. The record arrives whole in the route parameters, so nothing is loaded here; the helpers
 * from invitationRecords pull the nested client, building, place and parking values out of it.
 * Fila lays out a row and valor produces the plain texts inside it. The same record object is then
 * passed on when the button is pressed.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { ComponentProps, ReactNode } from "react";
import { useLayoutEffect } from "react";
import { ScrollView, Text, View } from "react-native";

import type { InvitacionesScreenProps } from "@/app/routes";
import {
  buildingName,
  clientMail,
  clientName,
  hasParking,
  parkingNumber,
  placeName,
} from "@/screens/invitations/invitationRecords";
import type { Invitacion } from "@/screens/invitations/types";
import { textOrNumber } from "@/service/values";
import { isRecord } from "@/session/records";
import { Button } from "@/ui/Button";
import { listCSS, mainCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking instead
 * of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof FontAwesome>["name"];

/**
 * The testID goes on the outer view, so finding it tells whether the row exists at all; the value
 * inside has its own id ending in .valor, or .inicio and .fin for the hours. The label starts with
 * a blank, which separates it from the icon.
 */
function Fila({
  icono,
  etiqueta,
  testID,
  children,
}: {
  icono: IconName;
  etiqueta: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={listCSS.detailRow} testID={testID}>
      <View style={listCSS.detailLabel}>
        <FontAwesome name={icono} size={16} color={colors.textMuted} />
        <Text style={textCSS.muted}>{` ${etiqueta}`}</Text>
      </View>
      <View style={listCSS.detailValue}>{children}</View>
    </View>
  );
}

/** One received invitation in labelled rows, and the way to validate it at the door. */
export default function DetalleInvitacion({
  navigation,
  route,
}: InvitacionesScreenProps<"DetalleInvitacion">) {
  // The parameters are checked at run time because the declared type does not guarantee a usable
  // record. With anything that is not a record, the empty object takes its place, and that same
  // empty object is what the button would pass on.
  const params = route.params;
  // The list always passes a record; a damaged one still draws, with empty values.
  const invitacion: Invitacion = isRecord(params?.invitacion) ? params.invitacion : {};

  // A layout effect runs before the screen is painted, so the header does not first show another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: "Detalle invitación" });
  }, [navigation]);

  // A plain function called during render, not a component: declared as a component here it would
  // be a new type on each render, and React would remount its texts. The string is the sole child,
  // which lets tests compare it exactly.
  const valor = (t: string, testID: string) => (
    <Text style={textCSS.body} testID={testID}>
      {t}
    </Text>
  );

  // Six rows are drawn whatever the record holds, with missing values left blank; the parking row
  // alone depends on the data, through hasParking. Times are passed through textOrNumber and not
  // shortened. The button wraps the record as { invitacion } under ConjuntoInvitacion, the shape
  // in which the validation screen receives it.
  return (
    <ScrollView style={mainCSS.screen} contentContainerStyle={mainCSS.scroll} testID="invitacion.detalle">
      <Fila icono="calendar" etiqueta="Fecha" testID="invitacion.fecha">
        {valor(textOrNumber(invitacion.fecha_inicio), "invitacion.fecha.valor")}
      </Fila>
      <Fila icono="clock-o" etiqueta="Hora" testID="invitacion.hora">
        <FontAwesome name="arrow-circle-up" size={16} color={colors.accent} />
        {valor(` ${textOrNumber(invitacion.hora_inicio)} `, "invitacion.hora.inicio")}
        <FontAwesome name="angle-right" size={16} color={colors.accent} />
        <Text style={textCSS.body}> </Text>
        <FontAwesome name="arrow-circle-down" size={16} color={colors.danger} />
        {valor(` ${textOrNumber(invitacion.hora_fin)}`, "invitacion.hora.fin")}
      </Fila>
      <Fila icono="envelope" etiqueta="Correo" testID="invitacion.correo">
        <Text style={textCSS.linkAccent} testID="invitacion.correo.valor">
          {clientMail(invitacion)}
        </Text>
      </Fila>
      <Fila icono="briefcase" etiqueta="Propietario" testID="invitacion.propietario">
        {valor(clientName(invitacion), "invitacion.propietario.valor")}
      </Fila>
      <Fila icono="building" etiqueta="Inmueble" testID="invitacion.inmueble">
        {valor(buildingName(invitacion), "invitacion.inmueble.valor")}
      </Fila>
      <Fila icono="map-marker" etiqueta="Lugar" testID="invitacion.lugar">
        {valor(placeName(invitacion), "invitacion.lugar.valor")}
      </Fila>
      {hasParking(invitacion) ? (
        <Fila icono="map-marker" etiqueta="Estacionamiento" testID="invitacion.estacionamiento">
          {valor(parkingNumber(invitacion), "invitacion.estacionamiento.valor")}
        </Fila>
      ) : null}
      <Button
        title="Escanear QR"
        testID="invitacion.escanear"
        style={mainCSS.marginTop}
        onPress={() => navigation.navigate("ValidarInvitacion", { ConjuntoInvitacion: { invitacion } })}
      />
    </ScrollView>
  );
}
