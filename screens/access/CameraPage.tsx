import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Text, View, useWindowDimensions } from "react-native";
import { useIsFocused } from "@react-navigation/native";
import type { QRPagesScreenProps } from "@/app/routes";
import TitleButton from "@/screens/home/TitleButton";
import { MV2_API } from "@/service/MV2_API";
import { settings } from "@/service/settings";
import { isServiceReply } from "@/service/types";
import { SessionContext } from "@/session/SessionContext";
import { Storage } from "@/session/Storage";
import { showAlert } from "@/platform/alert";
import { QrScanner } from "@/platform/QrScanner";
import { ScannerFrame } from "@/ui/ScannerFrame";
import { QRCSS } from "@/ui/styles";
import { doorReadingRequest } from "@/screens/access/doorQr";
import {
  DORA_PREFIX,
  SYSTEM_ERROR_TEXT,
  codigoDe,
  codigoRenovado,
  portalPrefix,
  usaLector,
} from "@/screens/access/credencial";
import { PanelCredencial } from "@/screens/access/PanelCredencial";
import { useReaderMode } from "@/platform/readerMode";

export const INSTRUCTION_TEXT = "Apunta con tu teléfono para escanear";

/** The QR tab: reads door codes, and shows and renews the personal credential. */
export default function CameraPage({ navigation }: QRPagesScreenProps<"QR_Scanner">) {
  const isFocused = useIsFocused();
  const dimensions = useWindowDimensions();
  const [cargando, setCargando] = useState(false);
  const [changeMessage, setChangeMessage] = useState(true);
  const [prefijo, setPrefijo] = useState(DORA_PREFIX);
  const [raised, setRaised] = useState(false);
  // The code lives in SessionContext; this only redraws after a renewal changes it there.
  const [, setCodigoVersion] = useState(0);
  const mounted = useRef(true);
  const renovando = useRef(false);

  // At a reader the code must be readable in sunlight and the phone must not dim meanwhile.
  useReaderMode(isFocused && raised);

  useLayoutEffect(() => {
    navigation.setOptions({ title: "Código QR", headerLeft: () => <TitleButton navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    void MV2_API.checkLectorQr500b().then((outcome) => {
      if (mounted.current && outcome.ok && usaLector(outcome.value)) setPrefijo(portalPrefix(settings.PORTAL_PREFIX));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const QRData = useCallback(
    async (text: string) => {
      const outcome = await MV2_API.validarLecturaQrCamara(doorReadingRequest(SessionContext.usuario, text));
      if (!mounted.current) return;
      if (outcome.ok) navigation.navigate(outcome.value.estado === "OK" ? "ValidacionExitosa" : "ValidacionFallida");
      else Storage.resetSession(outcome.failure, navigation);
    },
    [navigation],
  );

  const renovarQrUsuario = async () => {
    if (renovando.current) return;
    renovando.current = true;
    setCargando(true);
    const outcome = await MV2_API.renovarQrUsuario();
    renovando.current = false;
    if (!mounted.current) return;
    setCargando(false);
    if (outcome.ok) {
      const nuevo = codigoRenovado(outcome.value);
      if (nuevo === null) {
        // An "OK" without a code: keep the current one rather than show an empty credential.
        navigation.navigate("ErrorPage", { errorMessage: SYSTEM_ERROR_TEXT });
        return;
      }
      const usuario = SessionContext.usuario;
      if (usuario) {
        const actualizado = { ...usuario, codigo_serie: nuevo };
        SessionContext.usuario = actualizado;
        // The stored copy must follow, or a restart would show the revoked code.
        void Storage.setRecord("usuario", actualizado);
      }
      setCodigoVersion((v) => v + 1);
      showAlert("Éxito", "Acceso QR renovado.", [{ text: "OK" }], { cancelable: false });
    } else if (isServiceReply(outcome.failure) && outcome.failure.estado === "ERROR") {
      const error = outcome.failure.error;
      navigation.navigate("ErrorPage", {
        errorMessage: typeof error === "string" && error.trim() !== "" ? error : SYSTEM_ERROR_TEXT,
      });
    } else {
      Storage.resetSession(outcome.failure, navigation);
    }
  };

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

  const codigo = codigoDe(SessionContext.usuario);
  return (
    <View style={QRCSS.cameraOff} testID="camara.pantalla">
      <QrScanner active={isFocused} onRead={(text) => void QRData(text)} testID="camara.lector" />
      <ScannerFrame width={dimensions.width} height={dimensions.height} testID="camara.marco" />
      <View style={QRCSS.scanInstructionBand}>
        <Text style={QRCSS.scanInstruction}>{INSTRUCTION_TEXT}</Text>
      </View>
      {codigo !== null ? (
        <PanelCredencial
          windowWidth={dimensions.width}
          windowHeight={dimensions.height}
          codigo={codigo}
          prefijo={prefijo}
          cargando={cargando}
          changeMessage={changeMessage}
          onMomentumDragStart={() => setChangeMessage(false)}
          onBottomReached={() => setChangeMessage(true)}
          onRenovar={confirmarRenovarQR}
          onRaisedChange={setRaised}
        />
      ) : null}
    </View>
  );
}
