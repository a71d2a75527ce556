import { useState } from "react";
import { Text } from "react-native";
import QRCode from "react-native-qrcode-svg";
import { logWarn } from "@/platform/log";
import { QRCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";
import type { NivelCorreccion } from "@/ui/qrCapacidad";
import { cabeEnQr } from "@/ui/qrCapacidad";

export const QR_TOO_LONG_TEXT =
  "Este código es demasiado largo para mostrarse como QR. Contacte con soporte.";

interface Props {
  value: string;
  size: number;
  quietZone: number;
  ecl?: NivelCorreccion;
  testID?: string;
}

/**
 * A QR image that never throws: the generator throws on a text too long for a QR code, and
 * inside a screen that would replace the whole shell with the error screen.
 */
export function CodigoQR({ value, size, quietZone, ecl = "M", testID }: Props) {
  // The text the generator refused anyway, if any.
  const [rechazado, setRechazado] = useState<string | null>(null);
  if (!cabeEnQr(value, ecl) || rechazado === value) {
    return (
      <Text style={[QRCSS.tooLong, { width: size }]} testID={testID ? `${testID}.texto` : undefined}>
        {QR_TOO_LONG_TEXT}
      </Text>
    );
  }
  return (
    <QRCode
      value={value}
      size={size}
      quietZone={quietZone}
      color={colors.black}
      backgroundColor={colors.white}
      ecl={ecl}
      onError={(e: unknown) => {
        logWarn("código QR no generado", String(e));
        // Called while the image renders: the fallback is drawn on the next turn.
        queueMicrotask(() => setRechazado(value));
      }}
    />
  );
}
