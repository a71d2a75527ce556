import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { logWarn } from "@/platform/log";
import { textoDestinoFila } from "@/screens/reservations/reservas";
import type { AreaReservable } from "@/screens/reservations/types";
import { ModalList } from "@/ui/ModalList";
import { formCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface SelectorDestinoProps {
  destinos: AreaReservable[];
  onChange?: (area: AreaReservable) => void;
  /** Text of the closed box, owned by the form. */
  pickerSelectionArea: string;
}

/** Chooses the destination area; a single area is shown as a static box. */
export default function SelectorDestino({ destinos, onChange, pickerSelectionArea }: SelectorDestinoProps) {
  const [pickerDisplayedArea, setPickerDisplayedArea] = useState(false);

  useEffect(() => {
    if (!onChange) logWarn("<SelectorDestino> debe indicar propiedad 'onChange'");
    // Reported once, when the selector is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (destinos.length === 1) {
    return (
      <View style={[formCSS.field, formCSS.dropdown]} testID="reserva.destino" accessibilityLabel="Destino">
        <Text style={formCSS.dropdownText}>{textoDestinoFila(destinos[0])}</Text>
      </View>
    );
  }

  return (
    <View style={formCSS.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Destino: ${pickerSelectionArea}`}
        testID="reserva.destino"
        onPress={() => setPickerDisplayedArea(true)}
        style={formCSS.dropdown}
      >
        <Text style={formCSS.dropdownText}>{pickerSelectionArea}</Text>
        <FontAwesome name="caret-down" size={18} color={colors.textMuted} />
      </Pressable>
      <ModalList
        visible={pickerDisplayedArea}
        title="Selecciona un destino"
        items={destinos}
        label={textoDestinoFila}
        keyOf={(a, i) => `${String(a.id)}#${i}`}
        onSelect={(area) => {
          setPickerDisplayedArea(false);
          onChange?.(area);
        }}
        onClose={() => setPickerDisplayedArea(false)}
        testID="reserva.destinos"
      />
    </View>
  );
}
