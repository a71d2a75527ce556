import { useRef, useState } from "react";
import { Image, Pressable, Text, View } from "react-native";
import type { TextInput } from "react-native";
import type { RootStackScreenProps } from "@/app/routes";
import { showToast } from "@/platform/toast";
import { CheckBox } from "@/ui/CheckBox";
import { FloatingLabelInput } from "@/ui/FloatingLabelInput";
import { KeyboardScreen } from "@/ui/KeyboardScreen";
import { PasswordInput } from "@/ui/PasswordInput";
import { mainCSS, textCSS } from "@/ui/styles";
import { BotonCarga } from "@/screens/signin/BotonCarga";
import { iniciarSesion, revisarCredenciales } from "@/screens/signin/iniciarSesion";
import logo from "@/assets/images/logo-mv.png";

export default function LoginPage({ navigation }: RootStackScreenProps<"Login">) {
  const [inputEmail, setInputEmail] = useState("");
  const [inputPass, setInputPass] = useState("");
  const [remember_me, setRememberMe] = useState(false);
  // Each press starts its own sign-in; the busy face stays while any of them waits for its login.
  const [enCurso, setEnCurso] = useState(0);
  const showLoader = enCurso > 0;
  const passRef = useRef<TextInput>(null);

  const IntentarLogear = () => {
    const problema = revisarCredenciales(inputEmail, inputPass);
    if (problema) {
      showToast(problema, { long: true });
      return;
    }
    setEnCurso((n) => n + 1);
    void iniciarSesion(inputEmail, inputPass, remember_me, navigation, () => setEnCurso((n) => n - 1));
  };

  return (
    <KeyboardScreen testID="login.screen">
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
        returnKeyType="done"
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
      <BotonCarga
        texto="Iniciar sesión"
        textoCargando="Conectando..."
        cargando={showLoader}
        onPress={IntentarLogear}
        testID="login.submit"
      />
    </KeyboardScreen>
  );
}
