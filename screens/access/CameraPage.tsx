import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useIsFocused } from "@react-navigation/native";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { QRPagesScreenProps } from "@/app/routes";
import { showAlert } from "@/platform/alert";
import type { QrScannerHandle } from "@/platform/QrScanner";
import { QrScanner } from "@/platform/QrScanner";
import { useReaderMode } from "@/platform/readerMode";
import { useCapturePrivacy } from "@/platform/screenPrivacy";
import { keepToastsOffCredential, showToast } from "@/platform/toast";
import { DORA_PREFIX, panelGeometry, personalCode, portalPrefix } from "@/screens/access/credential";
import { renewCredential } from "@/screens/access/credentialRenewal";
import { DoorPending } from "@/screens/access/DoorPending";
import { PanelCredencial } from "@/screens/access/PanelCredencial";
import { refreshReaderAnswer, usesReader } from "@/screens/access/reader";
import type { DoorReply } from "@/screens/access/replies";
import { doorReply } from "@/screens/access/replies";
import { doorReadingRequest } from "@/screens/shared/doorQr";
import TitleButton from "@/screens/shared/TitleButton";
import { useTimedRearm } from "@/screens/shared/useTimedRearm";
import { MV2_API } from "@/service/MV2_API";
import { reachability } from "@/service/reachability";
import { settings } from "@/service/settings";
import { credentialRequest } from "@/session/credentialRequest";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { sessionHolder, useSessionHolder } from "@/session/sessionHolder";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { ScannerFrame } from "@/ui/ScannerFrame";
import { QRCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export const INSTRUCTION_TEXT = "Apunta con tu teléfono para escanear";
export const OFFLINE_HINT_TEXT = "Sin conexión con el servicio";
export const OFFLINE_CREDENTIAL_HINT_TEXT = "Sin conexión. Su código QR sigue disponible.";
/** A header and a tab bar, at most, before the first layout says how much room there is. */
const ESTIMATED_BARS = 64 + 56;

/** The QR tab: reads door codes, and shows and renews the personal credential. */
export default function CameraPage({ navigation }: QRPagesScreenProps<"QR_Scanner">) {
  const isFocused = useIsFocused();
  const dimensions = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The tab's content, as laid out; until then, the window less the bars around it.
  const [room, setRoom] = useState<number | null>(null);
  const roomHeight = room ?? dimensions.height - insets.top - insets.bottom - ESTIMATED_BARS;
  const [changeMessage, setChangeMessage] = useState(true);
  const [raised, setRaised] = useState(false);
  const [doorPending, setDoorPending] = useState(false);
  const offline = useSyncExternalStore(reachability.subscribe, reachability.offline);
  // The code and the reader prefix are read from the holder on every draw: a renewal or a fresh
  // reader answer redraws the screen, whoever asked for it.
  useSessionHolder();
  const mounted = useStillMounted();
  const renovacion = useOnePressAtATime();
  const scanner = useRef<QrScannerHandle>(null);
  const [abrirPanel, setAbrirPanel] = useState(0);
  const [pedidos, setPedidos] = useState(0);
  const rearmLater = useTimedRearm(scanner, navigation);

  // At a reader the code must be readable in sunlight and the phone must not dim meanwhile.
  useReaderMode(isFocused && raised);
  // The code is a standing key to the building: no screenshot, recording or switcher snapshot of it.
  useCapturePrivacy(isFocused && raised);

  useEffect(() => credentialRequest.subscribe(() => setPedidos((n) => n + 1)), []);
  // A shortcut or link to the credential: taken once the QR tab is in view.
  useEffect(() => {
    if (isFocused && credentialRequest.take()) setAbrirPanel((n) => n + 1);
  }, [isFocused, pedidos]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: "Código QR", headerLeft: () => <TitleButton navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    void refreshReaderAnswer();
  }, []);

  const QRData = useCallback(
    async (text: string) => {
      // Drawn from the next frame: until the answer, the read must not look like idle scanning.
      setDoorPending(true);
      let result: DoorReply;
      try {
        result = doorReply(
          await MV2_API.validarLecturaQrCamara(doorReadingRequest(sessionHolder.usuario, text)),
        );
      } finally {
        if (mounted()) setDoorPending(false);
      }
      // A session failure ends the session even when the screen is gone; the result screens do not open then.
      if (result.kind === "sessionEnded") {
        endSessionIfRefused(result.failure, navigation);
        return;
      }
      if (!mounted()) return;
      switch (result.kind) {
        case "opened":
          // The code is still in view when the result screen closes: one opening per presentation.
          scanner.current?.hold(text);
          navigation.navigate("ValidacionExitosa");
          break;
        case "refused":
          navigation.navigate("ValidacionFallida");
          break;
        case "unanswered":
          // Nothing to show for it would leave the user waiting at a door that was never asked to open.
          showToast(result.text, { error: true });
          rearmLater();
          break;
      }
    },
    [mounted, navigation, rearmLater],
  );

  const renovarQrUsuario = () =>
    renovacion.run(async () => {
      const r = await renewCredential(navigation);
      if (!mounted()) return;
      switch (r.kind) {
        case "renewed":
          showAlert("Éxito", "Acceso QR renovado.", [{ text: "OK" }], { cancelable: false });
          break;
        case "refused":
          navigation.navigate("ErrorPage", { errorMessage: r.errorMessage });
          break;
        case "unanswered":
          showToast(r.text, { error: true, long: true });
          break;
        case "failed":
          // A session status already ended the session; any other failure leaves the code as shown.
          break;
      }
    });

  const confirmarRenovarQR = () => {
    showAlert(
      "Renovar código de acceso",
      "¿Esta seguro de renovar su código de acceso?",
      [
        { text: "Cancelar", style: "cancel" },
        { text: "Renovar", onPress: () => void renovarQrUsuario() },
      ],
      { cancelable: false },
    );
  };

  const codigo = personalCode(sessionHolder.usuario);
  const prefijo = usesReader(sessionHolder.areaTrabajo) ? portalPrefix(settings.PORTAL_PREFIX) : DORA_PREFIX;
  const hasPanel = codigo !== null;
  // While the credential shows, a toast must never cover it (nor, lowered, the header that raises it).
  useEffect(() => {
    keepToastsOffCredential(
      isFocused && hasPanel ? { raised, lowHeight: panelGeometry(roomHeight).bottom } : null,
    );
  }, [isFocused, hasPanel, raised, roomHeight]);
  useEffect(() => () => keepToastsOffCredential(null), []);

  return (
    <View
      style={QRCSS.cameraScreen}
      testID="camara.pantalla"
      onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
    >
      <QrScanner
        ref={scanner}
        active={isFocused}
        onRead={(text) => void QRData(text)}
        testID="camara.lector"
      />
      <ScannerFrame width={dimensions.width} height={dimensions.height} testID="camara.marco" />
      <DoorPending pending={doorPending} width={dimensions.width} height={dimensions.height} />
      <View style={QRCSS.scanInstructionBand}>
        <Text style={QRCSS.scanInstruction}>{INSTRUCTION_TEXT}</Text>
        {offline ? (
          <View style={QRCSS.offlineHint} testID="camara.sinConexion">
            <FontAwesome name="exclamation-circle" size={14} color={colors.textMuted} />
            <Text style={QRCSS.offlineHintText}>
              {hasPanel ? OFFLINE_CREDENTIAL_HINT_TEXT : OFFLINE_HINT_TEXT}
            </Text>
          </View>
        ) : null}
      </View>
      {codigo !== null ? (
        <PanelCredencial
          windowWidth={dimensions.width}
          roomHeight={roomHeight}
          codigo={codigo}
          prefijo={prefijo}
          cargando={renovacion.busy}
          changeMessage={changeMessage}
          onMomentumDragStart={() => setChangeMessage(false)}
          onBottomReached={() => setChangeMessage(true)}
          onRenovar={confirmarRenovarQR}
          onRaisedChange={setRaised}
          abrir={abrirPanel}
          enFoco={isFocused}
        />
      ) : null}
    </View>
  );
}
