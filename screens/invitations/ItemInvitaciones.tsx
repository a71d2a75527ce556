import { Pressable, Text, View } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { Invitacion } from "@/screens/invitations/types";
import { direccionCliente, estadoInvitacion, estadoVisual, horaCorta, nombreCliente } from "@/screens/invitations/invitaciones";
import { textOrNumber } from "@/service/values";
import { listCSS, textCSS } from "@/ui/styles";

export interface ItemInvitacionesProps {
  invitacion: Invitacion;
  navigation: { navigate(name: "DetalleInvitacion", params: { invitacion: Invitacion }): void };
  /** Distinguishes rows in tests and the browser; the list passes the row's key. */
  clave: string;
}

/** One received invitation: state icons, host company, time and day. */
export default function ItemInvitaciones({ invitacion, navigation, clave }: ItemInvitacionesProps) {
  const estado = estadoVisual(invitacion.estado);
  const nombre = nombreCliente(invitacion);
  const fecha = textOrNumber(invitacion.fecha_inicio);
  const hora = horaCorta(invitacion[estado.hora]);
  const id = `invitaciones.item.${clave}`;
  return (
    <Pressable
      accessibilityRole="button"
      // The state is only drawn as icons and colours; the label says it in words.
      accessibilityLabel={`${estadoInvitacion(invitacion.estado)}: ${[nombre, direccionCliente(invitacion), hora, fecha].filter(Boolean).join(", ")}`}
      testID={id}
      style={listCSS.row}
      onPress={() => navigation.navigate("DetalleInvitacion", { invitacion })}
    >
      <View style={listCSS.rowIcon}>
        <FontAwesome
          name={estado.iconoIzquierdo}
          size={26}
          color={estado.colorIzquierdo}
          accessibilityRole="image"
          accessibilityLabel={estadoInvitacion(invitacion.estado)}
          testID={`${id}.icono`}
        />
      </View>
      <View style={listCSS.rowText}>
        <Text style={listCSS.rowTitle}>{nombre}</Text>
        <Text style={listCSS.rowSubtitle}>{direccionCliente(invitacion)}</Text>
      </View>
      <View style={listCSS.rowEnd}>
        <View style={listCSS.rowEndLine}>
          <FontAwesome name={estado.iconoDerecho} size={16} color={estado.colorDerecho} testID={`${id}.iconoHora`} />
          <Text style={textCSS.body} testID={`${id}.hora`}>{` ${hora}`}</Text>
        </View>
        <Text style={textCSS.muted} testID={`${id}.fecha`}>
          {fecha}
        </Text>
      </View>
    </Pressable>
  );
}
