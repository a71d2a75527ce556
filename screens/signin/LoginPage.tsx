/*
 * Draws the sign-in form and passes what was typed to signIn. A submit comes from the button or
 * from the keyboard's go key in the password field; it is dropped while another runs, then checked
 * locally, and only then sent. Where the user goes next is decided in signIn, which receives the
 * navigation object, so this component keeps just the field values and the busy state.
 */
import { useRef, useState } from "react";
import type { TextInputInstance } from "react-native";
import { Image, Pressable, Text, View } from "react-native";

import type { RootStackScreenProps } from "@/app/routes";
import logo from "@/assets/images/logo-mv.png";
import { showToast } from "@/platform/toast";
import { checkCredentials, signIn } from "@/screens/signin/signIn";
import { Button } from "@/ui/Button";
import { CheckBox } from "@/ui/CheckBox";
import { FloatingLabelInput } from "@/ui/FloatingLabelInput";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { KeyboardScreen } from "@/ui/KeyboardScreen";
import { PasswordInput } from "@/ui/PasswordInput";
import { mainCSS, textCSS } from "@/ui/styles";

export default function LoginPage({ navigation }: RootStackScreenProps<"Login">) {
  const [inputEmail, setInputEmail] = useState("");
  const [inputPass, setInputPass] = useState("");
  const [remember_me, setRememberMe] = useState(false);
  // Only drives how the button looks. Whether a press counts is decided by envio.
  const [showLoader, setShowLoader] = useState(false);
  // A burst of taps must not open several sessions: presses are ignored until the sign-in ends,
  // the building list included.
  const envio = useOnePressAtATime();
  // A successful sign-in replaces this screen, so the promise may settle once it is gone.
  const mounted = useStillMounted();
  // Lets the next key of the e-mail field move the focus to the password.
  const passRef = useRef<TextInputInstance>(null);

  const IntentarLogear = () => {
    // Comes before the local check, so a press during a sign-in does not raise a toast either.
    if (envio.running()) return;
    const problema = checkCredentials(inputEmail, inputPass);
    if (problema) {
      showToast(problema, { long: true, error: true });
      return;
    }
    // Set only after the check has passed: a refused entry never shows the button as busy.
    setShowLoader(true);
    // Busy until the building list has come too: presses are ignored that long, and the button says so.
    void envio
      .run(() => signIn(inputEmail, inputPass, remember_me, navigation))
      .finally(() => {
        // finally runs after success and failure alike, so a failed sign-in gives the button back
        // with the fields untouched.
        if (mounted()) setShowLoader(false);
      });
  };

  // submitBehavior "submit" on the e-mail field reports the key without blurring the field, so the
  // focus passes straight to the password.
  return (
    <KeyboardScreen testID="login.pantalla" fullScreen>
      <Image source={logo} style={mainCSS.signinLogo} resizeMode="contain" accessibilityLabel="Morvane" />
      <FloatingLabelInput
        label="Correo electrónico"
        testID="login.email"
        value={inputEmail}
        onChangeText={setInputEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => passRef.current?.focus()}
        submitBehavior="submit"
      />
      <PasswordInput
        ref={passRef}
        kind="current"
        label="Contraseña"
        testID="login.password"
        value={inputPass}
        onChangeText={setInputPass}
        returnKeyType="go"
        onSubmitEditing={IntentarLogear}
      />
      <View style={[mainCSS.row, mainCSS.marginBottom]}>
        <View style={mainCSS.signinHalf}>
          <CheckBox
            label="Recuérdame"
            value={remember_me}
            onValueChange={setRememberMe}
            testID="login.remember"
          />
        </View>
        <View style={mainCSS.signinHalf}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="¿Olvidaste tu contraseña?"
            testID="login.forgot"
            onPress={() => navigation.navigate("LostAccount")}
          >
            <Text style={[textCSS.link, textCSS.alignRight]}>¿Olvidaste tu contraseña?</Text>
          </Pressable>
        </View>
      </View>
      <Button
        title="Iniciar sesión"
        busyTitle="Conectando..."
        busy={showLoader}
        onPress={IntentarLogear}
        testID="login.submit"
      />
    </KeyboardScreen>
  );
}
