/*
 * Renders a different view for zero, one or several buildings: a muted message, a fixed box with
 * the name, or an open picker. The choice leaves the component only through `onChange`, called
 * from an effect when there is a single building and from the picker otherwise. With an empty list
 * it is never called, so the parent gets no building.
 */
import { useEffect, useState } from "react";
import { Text, View } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { Instancia } from "@/session/records";
import { formCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";
import { Picker } from "@/ui/Picker";
import { nombreEdificio } from "@/screens/signin/seleccion";

export interface SelectorInstanciaProps {
  edificios: Instancia[];
  onChange: (edificio: Instancia) => void;
}

export const BUILDING_PROMPT_TEXT = "Selecciona un edificio";

/** The building picker. It copies its inputs when created and does not follow later changes. */
export function SelectorInstancia(props: SelectorInstanciaProps) {
  // The first props object is kept, so a parent passing a new array or callback on each render
  // does not re-run the effect below. Showing a different list needs a remount, for example with a
  // new `key`.
  const [{ edificios, onChange }] = useState(props);
  const [pickerSelectionEdificio, setPickerSelectionEdificio] = useState(BUILDING_PROMPT_TEXT);

  useEffect(() => {
    // A single building leaves nothing to pick, so it is reported without a tap. Doing this in an
    // effect keeps the parent's state from changing during this render.
    if (edificios.length === 1) onChange(edificios[0]!);
  }, [edificios, onChange]);

  if (edificios.length === 0) {
    return (
      <Text style={textCSS.muted} testID="seleccion.edificio.vacio">
        No hay inmuebles disponibles
      </Text>
    );
  }
  if (edificios.length === 1) {
    const nombre = nombreEdificio(edificios[0]);
    return (
      <View style={formCSS.dropdown} testID="seleccion.edificio" accessibilityLabel={nombre}>
        <Text style={formCSS.dropdownText}>{nombre}</Text>
        <FontAwesome name="caret-down" size={18} color={colors.textMuted} />
      </View>
    );
  }

  return (
    <Picker
      text={pickerSelectionEdificio}
      testID="seleccion.edificio"
      listTestID="seleccion.edificio"
      initiallyOpen
      title="Selecciona un inmueble"
      items={edificios}
      label={nombreEdificio}
      keyOf={(b, i) => `${String(b.id_base_datos)}#${i}`}
      onSelect={(b) => {
        setPickerSelectionEdificio(nombreEdificio(b));
        onChange(b);
      }}
    />
  );
}
