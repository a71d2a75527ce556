import QRCode from "qrcode";
import { useMemo } from "react";
import { Text } from "react-native";
import Svg, { Path, Rect } from "react-native-svg";

import { logWarn } from "@/platform/log";
import type { CorrectionLevel } from "@/ui/qrCapacity";
import { fitsInQr } from "@/ui/qrCapacity";
import { QRCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export const QR_TOO_LONG_TEXT =
  "Este código es demasiado largo para mostrarse como QR. Contacte con soporte.";

interface Props {
  value: string;
  /** Width and height of the whole image, quiet zone included. */
  size: number;
  /** The white margin around the code, in the same units as `size`. */
  quietZone: number;
  ecl?: CorrectionLevel;
  testID?: string;
}

/** The dark modules as one path in module units: a rectangle per run of dark modules in a row. */
export function trazoQr(modulos: { size: number; get(row: number, col: number): number | boolean }): string {
  const n = modulos.size;
  let d = "";
  for (let y = 0; y < n; y++) {
    let x = 0;
    while (x < n) {
      if (!modulos.get(y, x)) {
        x += 1;
        continue;
      }
      const desde = x;
      while (x < n && modulos.get(y, x)) x += 1;
      d += `M${desde} ${y}h${x - desde}v1h${desde - x}z`;
    }
  }
  return d;
}

/**
 * A QR image drawn from the generator's matrix with two SVG shapes. It never throws: the
 * generator throws on a text too long for a QR code, and inside a screen that would replace
 * the whole shell with the error screen.
 */
export function CodigoQR({ value, size, quietZone, ecl = "M", testID }: Props) {
  const dibujo = useMemo(() => {
    if (!fitsInQr(value, ecl)) return null;
    try {
      const modulos = QRCode.create(value, { errorCorrectionLevel: ecl }).modules;
      return { n: modulos.size, d: trazoQr(modulos) };
    } catch (e) {
      logWarn("código QR no generado", String(e));
      return null;
    }
  }, [value, ecl]);

  if (dibujo === null) {
    return (
      <Text style={[QRCSS.tooLong, { width: size }]} testID={testID ? `${testID}.texto` : undefined}>
        {QR_TOO_LONG_TEXT}
      </Text>
    );
  }
  // The margin kept as the same share of the image as before: `size` spans code and margin.
  const margen = (quietZone * dibujo.n) / size;
  const lado = dibujo.n + 2 * margen;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`${-margen} ${-margen} ${lado} ${lado}`}
      testID={testID ? `${testID}.imagen` : undefined}
    >
      <Rect x={-margen} y={-margen} width={lado} height={lado} fill={colors.white} />
      <Path d={dibujo.d} fill={colors.black} />
    </Svg>
  );
}
