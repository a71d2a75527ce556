import * as QuickActions from "expo-quick-actions";
import { Linking, Platform } from "react-native";

import { CREDENTIAL_ACTION_ID, pideCredencial } from "@/platform/credentialLink";
import { logWarn } from "@/platform/log";

export const SHORTCUT_TITLE_TEXT = "Mi credencial";
export const SHORTCUT_SUBTITLE_TEXT = "Mostrar mi código de acceso";

/**
 * Offers the home-screen shortcut (Android app shortcut, iOS quick action) and listens for it
 * and for the credential link. A cold start delivers the shortcut as `initial` and the link as
 * the initial address; a running app gets events.
 */
export function iniciarAccesosDirectos(alPedir: () => void): () => void {
  QuickActions.setItems([
    {
      id: CREDENTIAL_ACTION_ID,
      title: SHORTCUT_TITLE_TEXT,
      subtitle: SHORTCUT_SUBTITLE_TEXT,
      icon: Platform.OS === "ios" ? "symbol:qrcode" : null,
    },
  ]).catch((e: unknown) => logWarn("accesos directos", String(e)));
  if (QuickActions.initial?.id === CREDENTIAL_ACTION_ID) alPedir();
  const accion = QuickActions.addListener((a) => {
    if (a?.id === CREDENTIAL_ACTION_ID) alPedir();
  });
  Linking.getInitialURL()
    .then((url) => {
      if (!pideCredencial(url)) return;
      // A reload of the page must not raise the credential again.
      if (Platform.OS === "web" && typeof window !== "undefined") window.history.replaceState(null, "", "/");
      alPedir();
    })
    .catch((e: unknown) => logWarn("enlace inicial", String(e)));
  const enlace = Linking.addEventListener("url", ({ url }) => {
    if (pideCredencial(url)) alPedir();
  });
  return () => {
    accion.remove();
    enlace.remove();
  };
}
