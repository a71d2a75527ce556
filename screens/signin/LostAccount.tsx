/*
 * Asks for the account's e-mail address, checks its form on the device and sends it to the
 * recovery service, whose classified reply becomes a toast. An accepted request also sets a flag
 * that stops further sends and lets a timer reset navigation to Login. Three guards work together:
 * the running request, the accepted flag and whether the screen is still mounted. They are read
 * when a press, a reply or a timer arrives, not when the screen last rendered.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";

import type { RootStackScreenProps } from "@/app/routes";
import { resetTo } from "@/platform/navigation";
import { showToast } from "@/platform/toast";
import { esCorreoRecuperacion, RECOVERY_EMAIL_INVALID_TEXT } from "@/screens/signin/emailPattern";
import { recoveryReply } from "@/screens/signin/replies";
import { MV2_API } from "@/service/MV2_API";
import { Button } from "@/ui/Button";
import { FloatingLabelInput } from "@/ui/FloatingLabelInput";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { KeyboardScreen } from "@/ui/KeyboardScreen";
import { mainCSS, textCSS } from "@/ui/styles";

/**
 * Milliseconds from a reply to the moment its timer checks whether to leave for Login.
 */
export const REGRESO_MS = 1000;

export default function LostAccount({ navigation }: RootStackScreenProps<"LostAccount">) {
  const [inputEmail, setInputEmail] = useState("");
  // Presses while a request runs, or after one was accepted, send nothing more.
  const envio = useOnePressAtATime();
  // A ref, so a press or a timer created by an earlier render still reads the current value. It is
  // never set back to false.
  const enviado = useRef(false);
  // Once the screen is gone a late reply shows its toast and nothing else.
  const mounted = useStillMounted();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The empty dependency list makes the cleanup run on unmount, so no timer navigates from a
  // screen that has gone. The set itself is never replaced, so the reference taken here also sees
  // timers added later.
  useEffect(() => {
    const pendientes = timers.current;
    return () => {
      pendientes.forEach(clearTimeout);
      pendientes.clear();
    };
  }, []);

  const RecoveryPassword = () => {
    if (envio.running() || enviado.current) return;
    // The text is checked and sent exactly as typed; nothing is trimmed here, and an invalid
    // address makes no request.
    if (!esCorreoRecuperacion(inputEmail)) {
      showToast(RECOVERY_EMAIL_INVALID_TEXT, { long: true, top: true, error: true });
      return;
    }
    void envio.run(async () => {
      const respuesta = recoveryReply(await MV2_API.recuperarCuenta(inputEmail));
      switch (respuesta.kind) {
        case "refused":
          showToast(respuesta.text, { long: true, top: true, error: true });
          break;
        case "sent":
          if (mounted()) enviado.current = true;
          showToast(respuesta.text, { long: true });
          break;
        case "unanswered":
          // Nothing to say: the button coming back to "Enviar" is the whole answer.
          break;
      }
      // The unmount cleanup has already run by then, so a timer added after it would never be
      // cleared.
      if (!mounted()) return;
      const t = setTimeout(() => {
        timers.current.delete(t);
        // Refused and unanswered requests start this timer too, but they leave the flag false, so
        // the user stays here and can try again.
        if (enviado.current && mounted()) resetTo(navigation, "Login");
      }, REGRESO_MS);
      timers.current.add(t);
    });
  };

  const volverALogin = () => navigation.popTo("Login");

  return (
    <KeyboardScreen
      testID="recovery.pantalla"
      fullScreen
      footer={
        <View style={[mainCSS.bottomBar, mainCSS.signinBar]}>
          <Text style={textCSS.muted}>¿Ya tienes cuenta? </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Iniciar sesión"
            testID="recovery.login"
            onPress={volverALogin}
          >
            <Text style={textCSS.link}>Iniciar sesión</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={textCSS.title} accessibilityRole="header">
        ¿Olvidaste tu contraseña?
      </Text>
      <Text style={textCSS.signinParagraph}>
        Introduce el correo electrónico de tu cuenta, a él se enviarán las instrucciones para crear una
        contraseña nueva.
      </Text>
      <FloatingLabelInput
        label="Correo electrónico"
        testID="recovery.email"
        value={inputEmail}
        onChangeText={setInputEmail}
        // The ordinary keyboard, not the e-mail one; the text is still an address: no capitals, address autofill.
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="send"
        onSubmitEditing={() => void RecoveryPassword()}
      />
      <Button
        title="Enviar"
        busyTitle="Enviando..."
        busy={envio.busy}
        onPress={RecoveryPassword}
        testID="recovery.submit"
      />
    </KeyboardScreen>
  );
}
