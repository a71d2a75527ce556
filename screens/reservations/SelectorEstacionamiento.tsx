import { useState } from "react";
import { Pressable, Text, View } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { SIN_ESTACIONAMIENTO } from "@/screens/reservations/reservas";
import type { Estacionamiento } from "@/screens/reservations/types";
import { ModalList } from "@/ui/ModalList";
import { formCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface SelectorEstacionamientoProps {
  estacionamientos: Estacionamiento[];
  /** The chosen space, or null for none. */
  onChange: (space: Estacionamiento | null) => void;
  pickerSelectionEstacionamiento: string;
}

const etiqueta = (e: Estacionamiento | null) => (e === null ? SIN_ESTACIONAMIENTO : String(e.numero ?? ""));

/** Chooses a free parking space or none; always lists what the form currently holds. */
export default function SelectorEstacionamiento({
  estacionamientos,
  onChange,
  pickerSelectionEstacionamiento,
}: SelectorEstacionamientoProps) {
  const [pickerDisplayed, setPickerDisplayed] = useState(false);
  const items: (Estacionamiento | null)[] = [null, ...estacionamientos];
  return (
    <View style={formCSS.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Estacionamiento: ${pickerSelectionEstacionamiento}`}
        testID="reserva.estacionamiento"
        onPress={() => setPickerDisplayed(true)}
        style={formCSS.dropdown}
      >
        <Text style={formCSS.dropdownText}>{pickerSelectionEstacionamiento}</Text>
        <FontAwesome name="caret-down" size={18} color={colors.textMuted} />
      </Pressable>
      <ModalList
        visible={pickerDisplayed}
        title="Estacionamientos"
        items={items}
        label={etiqueta}
        keyOf={(e, i) => (e === null ? "ninguno" : `${String(e.id)}#${i}`)}
        onSelect={(space) => {
          setPickerDisplayed(false);
          onChange(space);
        }}
        onClose={() => setPickerDisplayed(false)}
        testID="reserva.estacionamientos"
      />
    </View>
  );
}
