/*
 * Reports a granted access: it signals the positive result once on mount, draws the outcome screen
 * with the check badge, and goes back 3000 ms after the screen first has focus.
 */
import { useEffect } from "react";

import type { HomeStackScreenProps } from "@/app/routes";
import { notifyResult } from "@/platform/readerMode";
import { Resultado } from "@/screens/shared/Resultado";
import { useAutoReturn } from "@/screens/shared/useAutoReturn";

export const SUCCESS_RETURN_MS = 3000;

export default function SuccessQR({ navigation }: HomeStackScreenProps<"ValidacionExitosa">) {
  useAutoReturn(navigation, SUCCESS_RETURN_MS, "firstShowing");
  useEffect(() => notifyResult(true), []);
  return (
    <Resultado
      titulo="ACCESO AUTORIZADO"
      texto="Ahora puede ingresar"
      icono="check"
      concedido
      testID="resultado.exitoso"
    />
  );
}
