import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { Text, View, useWindowDimensions } from "react-native";
import { useIsFocused } from "@react-navigation/native";
import type { InvitacionesScreenProps } from "@/app/routes";
import { MV2_API } from "@/service/MV2_API";
import { Storage } from "@/session/Storage";
import { isRecord } from "@/session/records";
import { QrScanner } from "@/platform/QrScanner";
import type { QrScannerHandle } from "@/platform/QrScanner";
import { showToast } from "@/platform/toast";
import TitleButton from "@/screens/home/TitleButton";
import { solicitudValidacion } from "@/screens/invitations/validacion";
import type { Invitacion } from "@/screens/invitations/types";
import { ScannerFrame } from "@/ui/ScannerFrame";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { QRCSS } from "@/ui/styles";

export const REARME_MS = 2000;

/** Validates a received invitation by reading the QR code posted at the door. */
export default function ValidarInvitacion({ navigation, route }: InvitacionesScreenProps<"ValidarInvitacion">) {
  const recibida = route.params?.ConjuntoInvitacion?.invitacion;
  const invitacion = useMemo<Invitacion>(() => (isRecord(recibida) ? recibida : {}), [recibida]);
  const dimensions = useWindowDimensions();
  // The camera runs only while this screen is in view: a hidden scanner must never read.
  const focused = useIsFocused();
  const scanner = useRef<QrScannerHandle>(null);
  const rearme = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { run: unaLectura } = useOnePressAtATime();
  const mounted = useStillMounted();

  useLayoutEffect(() => {
    navigation.setOptions({ title: "Código QR", headerLeft: () => <TitleButton navigation={navigation} /> });
  }, [navigation]);

  // Each gain of focus re-enables reading through `active` turning true (the scanner re-arms
  // on that change); this is for the timed re-arm on a screen that kept its focus.
  const habilitarLectura = useCallback(() => scanner.current?.rearm(), []);

  useEffect(() => {
    return () => {
      // A re-arm still pending when the screen goes away is dropped.
      if (rearme.current) clearTimeout(rearme.current);
      rearme.current = null;
    };
  }, []);

  const QRData = useCallback(
    // One read gives one request, even if a re-arm on focus lets a read in meanwhile.
    (texto: string) =>
      unaLectura(async () => {
        const outcome = await MV2_API.validarReservaQR(solicitudValidacion(texto, invitacion));
        if (!outcome.ok) Storage.resetSession(outcome.failure, navigation, showToast);
        if (!mounted()) return;
        if (outcome.ok) navigation.navigate(outcome.value.estado === "OK" ? "ValidacionExitosa" : "ValidacionFallida");
        if (rearme.current) clearTimeout(rearme.current);
        rearme.current = setTimeout(() => {
          rearme.current = null;
          // Under a result screen the scanner stays off (else it would send a second validation);
          // the re-arm on regaining focus takes over.
          if (navigation.isFocused()) habilitarLectura();
        }, REARME_MS);
      }),
    [invitacion, mounted, navigation, habilitarLectura, unaLectura],
  );

  return (
    <View style={QRCSS.container} testID="validar.pantalla">
      <QrScanner ref={scanner} active={focused} onRead={(t) => void QRData(t)} testID="validar.scanner" />
      <ScannerFrame width={dimensions.width} height={dimensions.height} testID="validar.frame" />
      <View style={QRCSS.scanInstructionBand}>
        <Text style={QRCSS.scanInstruction}>{"Escanea el QR para validar tu invitación "}</Text>
      </View>
    </View>
  );
}
