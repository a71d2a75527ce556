import {
  clientAddress,
  clientName,
  invitationState,
  shortTime,
  visualState,
} from "@/screens/invitations/invitationRecords";
import type { Invitacion } from "@/screens/invitations/types";
import { textOrNumber } from "@/service/values";
import { FilaEstado } from "@/ui/FilaEstado";

export interface ItemInvitacionesProps {
  invitacion: Invitacion;
  navigation: { navigate(name: "DetalleInvitacion", params: { invitacion: Invitacion }): void };
  /** Distinguishes rows in tests and the browser; the list passes the row's key. */
  clave: string;
}

/** One received invitation: state icons, host company, time and day. */
export default function ItemInvitaciones({ invitacion, navigation, clave }: ItemInvitacionesProps) {
  const visual = visualState(invitacion.estado);
  return (
    <FilaEstado
      visual={visual}
      estado={invitationState(invitacion.estado)}
      titulo={clientName(invitacion)}
      subtitulo={clientAddress(invitacion)}
      hora={shortTime(invitacion[visual.hora])}
      fecha={textOrNumber(invitacion.fecha_inicio)}
      onPress={() => navigation.navigate("DetalleInvitacion", { invitacion })}
      testID={`invitaciones.item.${clave}`}
      idIconoDerecho="iconoHora"
      blancosHora=" "
    />
  );
}
