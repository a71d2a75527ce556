import { useEffect } from "react";
import { Image, View } from "react-native";

import { preloadScannerScreen } from "@/app/navigation/QR_Pages";
import type { RootStackScreenProps } from "@/app/routes";
import splash from "@/assets/images/splash.png";
import { showAlert } from "@/platform/alert";
import { deviceInfo } from "@/platform/deviceInfo";
import { openStorePage } from "@/platform/links";
import type { ResettableNavigation } from "@/platform/navigation";
import { resetTo } from "@/platform/navigation";
import { splashShownAt } from "@/platform/splashShown";
import { splashTimeLeft } from "@/screens/signin/splashDelay";
import { necesitaActualizar } from "@/screens/signin/version";
import { MV2_API } from "@/service/MV2_API";
import { credentialRequest } from "@/session/credentialRequest";
import { isRecord } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { mainCSS } from "@/ui/styles";

export const DEMORA_SPLASH_MS = 2000;

const comoTexto = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** Asks for the lowest accepted version and offers the store page when this app is older. */
export async function comprobarVersion(): Promise<void> {
  const outcome = await MV2_API.getAppOsVersion();
  if (!outcome.ok || !isRecord(outcome.value)) return;
  const data = outcome.value;
  sessionHolder.version_minima_requerida = comoTexto(data.version_minima_requerida);
  sessionHolder.actual_version = comoTexto(data.actual_version);
  if (!necesitaActualizar(deviceInfo().version, data.version_minima_requerida)) return;
  showAlert(
    "Hay una actualización disponible",
    "¿Te gustaría actualizar ahora?",
    [
      { text: "Cancelar", style: "cancel" },
      { text: "Ir a la tienda", onPress: () => void openStorePage() },
    ],
    { cancelable: false },
  );
}

/** The session decision: into the home shell with a stored session, otherwise to "Login". */
export async function LoginSesion(navigation: ResettableNavigation): Promise<void> {
  const usuario = await Storage.getUsuario();
  const estado = await Storage.getLoginStatus();
  // The record without its secret (a new browser tab, a keychain lost to a restore) is no
  // session: the shell would fail on its first request.
  const conSesion = typeof usuario?.session === "string" && usuario.session !== "";
  if (!usuario || !conSesion || estado === "NOT_LOGGED") {
    // Its plain half (name, e-mail, client) must not outlive it either.
    if (usuario && !conSesion) void Storage.clearSessionData();
    // A credential request waits through the sign-in (credentialRequest).
    resetTo(navigation, "Login");
    return;
  }
  // The tab bar reads the current work area as it is built, before the drawer would
  // restore it: make the stored one current first, so the profile rules hold after a restart.
  await Storage.getAreaTrabajo();
  // The credential may be the first thing drawn (a link, a shortcut), and at a reader with no network.
  await Storage.getReaderByBuilding();
  resetTo(navigation, "HomePage", { usuario });
}

export default function Loadscreen({ navigation }: RootStackScreenProps<"Splash">) {
  // Someone at a door asked for the credential (link or shortcut): its screen's code is fetched
  // during the splash, so the QR is drawn as the splash ends.
  useEffect(() => {
    const ahead = () => {
      if (credentialRequest.pending) void preloadScannerScreen();
    };
    ahead();
    return credentialRequest.subscribe(ahead);
  }, []);
  useEffect(() => {
    void comprobarVersion();
    const left = splashTimeLeft(DEMORA_SPLASH_MS, splashShownAt(), performance.now());
    const t = setTimeout(() => void LoginSesion(navigation), left);
    return () => clearTimeout(t);
  }, [navigation]);
  return (
    <View style={mainCSS.screen}>
      <Image
        source={splash}
        style={mainCSS.fullImage}
        resizeMode="cover"
        testID="splash.image"
        accessibilityLabel="Morvane"
      />
    </View>
  );
}
