/*
 * Shows the signed-in user's details read-only, changes the password and signs out. A save first
 * checks the new passwords on the phone, then sends them with the stored user and sorts the reply
 * into three kinds: a failure may end the session, a refusal is shown and leaves the form as it
 * was, and a success signs the user out. The link in the bottom bar leaves through the same salir
 * function, so both ways out share one guard against repeated presses.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { TextInputInstance } from "react-native";
import { Pressable, Text, View } from "react-native";

import type { HomeStackScreenProps } from "@/app/routes";
import { showToast } from "@/platform/toast";
import {
  accountDetails,
  PASSWORD_CHANGED_TEXT,
  passwordChange,
  passwordRule,
} from "@/screens/profile/account";
import { passwordChangeReply } from "@/screens/profile/replies";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import type { SessionOfRequest } from "@/session/lateReplies";
import { sessionOfRequest } from "@/session/lateReplies";
import { sessionHolder, useSessionHolder } from "@/session/sessionHolder";
import { CerrarSesion } from "@/session/signOut";
import { Storage } from "@/session/Storage";
import { Button } from "@/ui/Button";
import { FloatingLabelInput } from "@/ui/FloatingLabelInput";
import { useOnePressAtATime } from "@/ui/hooks";
import { KeyboardScreen } from "@/ui/KeyboardScreen";
import { PasswordInput } from "@/ui/PasswordInput";
import { formCSS, mainCSS, textCSS } from "@/ui/styles";

export default function MiPerfil({ navigation }: HomeStackScreenProps<"MiPerfil">) {
  // Read-only fields: drawn from the holder, so a record replaced meanwhile shows at once.
  useSessionHolder();
  // The hook above brings the redraw, while the value itself is read from the holder here. After a
  // sign-out it is null, and the screen can still be drawn in that state.
  const { inputName, inputApellido, inputEmail } = accountDetails(sessionHolder.usuario);
  // The passwords live only in this screen's state, so they are gone once it closes.
  const [inputOldPass, setInputOldPass] = useState("");
  const [inputPass, setInputPass] = useState("");
  const [inputRepeatPass, setInputRepeatPass] = useState("");
  // Taps in one burst arrive before the busy state re-renders the button.
  const cambio = useOnePressAtATime();
  // Kept apart from cambio because a successful change calls salir while cambio is still running:
  // with one shared guard the change would block its own sign-out. It also leaves the link usable
  // during a slow save.
  const cierre = useOnePressAtATime();
  const nuevaRef = useRef<TextInputInstance>(null);
  const repetirRef = useRef<TextInputInstance>(null);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: "Mi Perfil" });
  }, [navigation]);

  // After a password change, leaving names the session that asked for it. The link passes nothing.
  const salir = (leaving?: SessionOfRequest) => cierre.run(() => CerrarSesion(navigation, leaving));

  const CambiarDatos = () => {
    // Comes before the rules, so further taps during a request cannot bring up a rule's toast
    // either.
    if (cambio.running()) return;
    // The current password is not checked here, so even an empty one is sent and the service
    // decides. For abc and xyz, which are short and also differ, only the length message comes
    // back.
    const regla = passwordRule(inputPass, inputRepeatPass);
    if (regla) {
      showToast(regla, { error: true });
      return;
    }
    void cambio.run(async () => {
      // Read from storage at the time of the press. With no stored user the save ends silently and
      // the typed passwords stay.
      const usuario = await Storage.getUsuario();
      if (!usuario) return;
      // Must be noted before the request is awaited. Taken afterwards, it would describe whoever
      // is signed in by then, and the check below could not tell a late reply from a current one.
      const pedido = sessionOfRequest();
      const result = passwordChangeReply(
        await MV2_API.cambiarPasswordUser(passwordChange(usuario, inputOldPass, inputPass, inputRepeatPass)),
      );
      if (result.kind === "failed") {
        endSessionIfRefused(result.failure, navigation);
        return;
      }
      // Whoever signed in since the request was sent has nothing to do with its answer.
      if (!pedido.stillCurrent()) return;
      // The service judged the change and said no, for instance because the current password is
      // wrong. Its own message is shown, and the user can correct the form and press again.
      if (result.kind === "refused") {
        showToast(result.errorMessage, { error: true });
        return;
      }
      showToast(PASSWORD_CHANGED_TEXT, { long: true });
      // The screen is left for "Login" at once; the busy state holds until then.
      await salir(pedido);
    });
  };

  // Passed to the screen as its footer, so it stays outside the form fields.
  const barraCuenta = (
    <View style={mainCSS.pinnedBottomBar}>
      <Text style={textCSS.barHint}>¿Deseas cambiar de cuenta? </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Cerrar sesión"
        testID="perfil.cerrarSesion"
        hitSlop={8}
        onPress={() => void salir()}
      >
        <Text style={textCSS.barLink}>Cerrar sesión</Text>
      </Pressable>
    </View>
  );

  // The return key leads from the current password to the new one, then to its repetition, and
  // there starts the save. The submit behaviour of the first two fields keeps the keyboard up
  // while the focus moves; the last field lets it close.
  return (
    <KeyboardScreen testID="perfil.pantalla" contentContainerStyle={mainCSS.scroll} footer={barraCuenta}>
      <FloatingLabelInput
        label="Nombre"
        testID="perfil.nombre"
        value={inputName}
        editable={false}
        style={formCSS.underlined}
      />
      <FloatingLabelInput
        label="Apellido"
        testID="perfil.apellido"
        value={inputApellido}
        editable={false}
        style={formCSS.underlined}
      />
      <FloatingLabelInput
        label="Correo electrónico"
        testID="perfil.correo"
        value={inputEmail}
        editable={false}
        style={[formCSS.underlined, formCSS.inputDisabled, formCSS.underlinedWhite]}
      />
      <Text style={textCSS.sectionLabel}>Modificar contraseña</Text>
      <PasswordInput
        kind="current"
        label="Contraseña actual"
        testID="perfil.actual"
        value={inputOldPass}
        onChangeText={setInputOldPass}
        style={formCSS.underlined}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nuevaRef.current?.focus()}
      />
      <PasswordInput
        kind="new"
        label="Contraseña nueva"
        testID="perfil.nueva"
        value={inputPass}
        onChangeText={setInputPass}
        style={formCSS.underlined}
        ref={nuevaRef}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => repetirRef.current?.focus()}
      />
      <PasswordInput
        kind="new"
        label="Repetir contraseña nueva"
        testID="perfil.repetir"
        value={inputRepeatPass}
        onChangeText={setInputRepeatPass}
        style={formCSS.underlined}
        ref={repetirRef}
        returnKeyType="done"
        onSubmitEditing={() => void CambiarDatos()}
      />
      <Button
        title="Guardar cambios"
        testID="perfil.guardar"
        busy={cambio.busy}
        onPress={() => void CambiarDatos()}
      />
    </KeyboardScreen>
  );
}
