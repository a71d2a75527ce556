import { useIsFocused } from "@react-navigation/native";
import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { Text, useWindowDimensions, View } from "react-native";

import type { InvitacionesScreenProps } from "@/app/routes";
import type { QrScannerHandle } from "@/platform/QrScanner";
import { QrScanner } from "@/platform/QrScanner";
import { showToast } from "@/platform/toast";
import { validationReply } from "@/screens/invitations/replies";
import type { Invitacion } from "@/screens/invitations/types";
import { validationRequest } from "@/screens/invitations/validationRequest";
import TitleButton from "@/screens/shared/TitleButton";
import { useTimedRearm } from "@/screens/shared/useTimedRearm";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { isRecord } from "@/session/records";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { ScannerFrame } from "@/ui/ScannerFrame";
import { QRCSS } from "@/ui/styles";

export const VALIDATE_INSTRUCTION_TEXT = "Escanea el QR para validar tu invitación ";

/** Validates a received invitation by reading the QR code posted at the door. */
export default function ValidarInvitacion({
  navigation,
  route,
}: InvitacionesScreenProps<"ValidarInvitacion">) {
  const recibida = route.params?.ConjuntoInvitacion?.invitacion;
  const invitacion = useMemo<Invitacion>(() => (isRecord(recibida) ? recibida : {}), [recibida]);
  const dimensions = useWindowDimensions();
  // The camera runs only while this screen is in view: a hidden scanner must never read.
  const focused = useIsFocused();
  const scanner = useRef<QrScannerHandle>(null);
  const { run: unaLectura } = useOnePressAtATime();
  const mounted = useStillMounted();
  const habilitarLectura = useTimedRearm(scanner, navigation);

  useLayoutEffect(() => {
    navigation.setOptions({ title: "Código QR", headerLeft: () => <TitleButton navigation={navigation} /> });
  }, [navigation]);

  const QRData = useCallback(
    // One read gives one request, even if a re-arm on focus lets a read in meanwhile.
    (texto: string) =>
      unaLectura(async () => {
        const result = validationReply(await MV2_API.validarReservaQR(validationRequest(texto, invitacion)));
        // A session failure ends the session even when the screen is gone.
        if (result.kind === "sessionEnded") endSessionIfRefused(result.failure, navigation);
        if (!mounted()) return;
        switch (result.kind) {
          case "validated":
            // The code is still in view when the result screen closes: the service would refuse
            // it a second time. Another door's code is read at once, as on the QR tab.
            scanner.current?.hold(texto);
            navigation.navigate("ValidacionExitosa");
            break;
          case "denied":
            navigation.navigate("ValidacionFallida");
            break;
          case "unanswered":
            showToast(result.text, { error: true });
            break;
          case "sessionEnded":
            // Already handed over above, even with the screen gone.
            break;
        }
        habilitarLectura();
      }),
    [invitacion, mounted, navigation, habilitarLectura, unaLectura],
  );

  return (
    <View style={QRCSS.container} testID="validar.pantalla">
      <QrScanner ref={scanner} active={focused} onRead={(t) => void QRData(t)} testID="validar.scanner" />
      <ScannerFrame width={dimensions.width} height={dimensions.height} testID="validar.frame" />
      <View style={QRCSS.scanInstructionBand}>
        <Text style={QRCSS.scanInstruction} testID="validar.instruccion">
          {VALIDATE_INSTRUCTION_TEXT}
        </Text>
      </View>
    </View>
  );
}
