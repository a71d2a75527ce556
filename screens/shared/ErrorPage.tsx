import type { HomeStackScreenProps } from "@/app/routes";
import { Resultado } from "@/screens/shared/Resultado";
import { useAutoReturn } from "@/screens/shared/useAutoReturn";
import { SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import { nonBlankText } from "@/service/values";

export const ERROR_RETURN_MS = 2000;

export default function ErrorPage({ navigation, route }: HomeStackScreenProps<"ErrorPage">) {
  useAutoReturn(navigation, ERROR_RETURN_MS, "creation");
  const message = route.params?.errorMessage;
  // Every caller passes a message; a missing one must still read as an error, not a blank line.
  const texto = nonBlankText(message) ?? SYSTEM_ERROR_TEXT;
  return <Resultado titulo="ERROR" texto={texto} icono="ban" concedido={false} testID="resultado.error" />;
}
