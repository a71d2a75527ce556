/*
 * Reports a refused access: it signals the negative result once on mount, draws the outcome screen
 * with the ban badge, and goes back 3000 ms after the screen first has focus.
 */
import { useEffect } from "react";

import type { HomeStackScreenProps } from "@/app/routes";
import { notifyResult } from "@/platform/readerMode";
import { Resultado } from "@/screens/shared/Resultado";
import { useAutoReturn } from "@/screens/shared/useAutoReturn";

export const DENIED_RETURN_MS = 3000;

export default function ValidacionFallida({ navigation }: HomeStackScreenProps<"ValidacionFallida">) {
  useAutoReturn(navigation, DENIED_RETURN_MS, "firstShowing");
  useEffect(() => notifyResult(false), []);
  return (
    <Resultado
      titulo="ACCESO DENEGADO"
      texto="Por favor consulte en recepción"
      icono="ban"
      concedido={false}
      testID="resultado.fallido"
    />
  );
}
