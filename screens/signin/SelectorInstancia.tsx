import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { Instancia } from "@/session/records";
import { formCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";
import { ListaModal } from "@/screens/signin/ListaModal";
import { nombreEdificio } from "@/screens/signin/seleccion";

export interface SelectorInstanciaProps {
  edificios: Instancia[];
  edificio: Instancia | null;
  onChange: (edificio: Instancia) => void;
}

export const TEXTO_INICIAL_EDIFICIO = "Selecciona un edificio";

/** The building picker. It copies its inputs when created and does not follow later changes. */
export function SelectorInstancia(props: SelectorInstanciaProps) {
  const [{ edificios, onChange }] = useState(props);
  const [pickerDisplayed, setPickerDisplayed] = useState(false);
  const [pickerSelectionEdificio, setPickerSelectionEdificio] = useState(TEXTO_INICIAL_EDIFICIO);

  useEffect(() => {
    if (edificios.length > 1) setPickerDisplayed(true);
    else if (edificios.length === 1) onChange(edificios[0]!);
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

  const elegir = (i: number) => {
    const b = edificios[i]!;
    setPickerSelectionEdificio(nombreEdificio(b));
    setPickerDisplayed(false);
    onChange(b);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickerSelectionEdificio}
        testID="seleccion.edificio"
        onPress={() => setPickerDisplayed((v) => !v)}
        style={formCSS.dropdown}
      >
        <Text style={formCSS.dropdownText}>{pickerSelectionEdificio}</Text>
        <FontAwesome name="caret-down" size={18} color={colors.textMuted} />
      </Pressable>
      <ListaModal
        visible={pickerDisplayed}
        titulo="Selecciona un inmueble"
        filas={edificios.map(nombreEdificio)}
        onElegir={elegir}
        onVolver={() => setPickerDisplayed(false)}
        testID="seleccion.edificio"
      />
    </>
  );
}
