import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { ComponentProps } from "react";
import type { ViewStyle } from "react-native";
import { Pressable, Text, View } from "react-native";

import { listCSS } from "@/ui/styles";
import { FIXED_ROW_FONT_SCALE } from "@/ui/theme";

type IconName = ComponentProps<typeof FontAwesome>["name"];

/** How a state is drawn: each list keeps its own table of these. */
export interface FilaVisual {
  iconoIzquierdo: IconName;
  colorIzquierdo: string;
  iconoDerecho: IconName;
  colorDerecho: string;
}

export interface FilaEstadoProps {
  visual: FilaVisual;
  /** The state in words: the row draws it only as icons and colours. */
  estado: string;
  titulo: string;
  subtitulo: string;
  hora: string;
  fecha: string;
  onPress: () => void;
  testID: string;
  /** Suffix of the right icon's test id. */
  idIconoDerecho: string;
  /** The blanks between the right icon and the time, as each list writes them. */
  blancosHora: " " | "  ";
  /** For a list that never measures its rows: its texts keep to one line each. */
  altoFijo?: boolean;
}

const fila: ViewStyle = { ...listCSS.row, ...listCSS.rowFixed };
/** Height a fixed row takes in a list, margin included. */
export const ALTO_FILA_FIJA = Number(fila.height) + Number(fila.marginTop ?? 0);

/** A list row with a state: state icon, title over subtitle, and time over day at the end. */
export function FilaEstado({
  visual,
  estado,
  titulo,
  subtitulo,
  hora,
  fecha,
  onPress,
  testID,
  idIconoDerecho,
  blancosHora,
  altoFijo,
}: FilaEstadoProps) {
  // A row whose height is fixed cannot grow: there a long text is cut, elsewhere it wraps; and it
  // cannot grow with the system font size past what its two lines hold.
  const lineas = altoFijo === true ? 1 : undefined;
  const escala = altoFijo === true ? FIXED_ROW_FONT_SCALE : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      // The state is said first, then the row's texts.
      accessibilityLabel={`${estado}: ${[titulo.trim(), subtitulo, hora, fecha].filter(Boolean).join(", ")}`}
      testID={testID}
      onPress={onPress}
      style={[listCSS.row, altoFijo === true && listCSS.rowFixed]}
    >
      <View style={listCSS.rowIcon}>
        <FontAwesome
          name={visual.iconoIzquierdo}
          size={24}
          color={visual.colorIzquierdo}
          accessibilityRole="image"
          accessibilityLabel={estado}
          testID={`${testID}.icono`}
        />
      </View>
      <View style={listCSS.rowText}>
        <Text
          style={listCSS.rowTitle}
          numberOfLines={lineas}
          maxFontSizeMultiplier={escala}
          testID={`${testID}.nombre`}
        >
          {titulo}
        </Text>
        <Text
          style={listCSS.rowSubtitle}
          numberOfLines={lineas}
          maxFontSizeMultiplier={escala}
          testID={`${testID}.subtitulo`}
        >
          {subtitulo}
        </Text>
      </View>
      <View style={listCSS.rowEnd}>
        <View style={listCSS.rowEndLine}>
          <FontAwesome
            name={visual.iconoDerecho}
            size={16}
            color={visual.colorDerecho}
            testID={`${testID}.${idIconoDerecho}`}
          />
          {/* The blanks alone are the gap: one for invitations, two for reservations. */}
          <Text style={listCSS.rowTitle} maxFontSizeMultiplier={escala} testID={`${testID}.hora`}>
            {`${blancosHora}${hora}`}
          </Text>
        </View>
        <Text style={listCSS.rowSubtitle} maxFontSizeMultiplier={escala} testID={`${testID}.fecha`}>
          {fecha}
        </Text>
      </View>
    </Pressable>
  );
}
