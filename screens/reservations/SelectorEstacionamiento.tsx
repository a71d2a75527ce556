/*
 * Offers the parking spaces handed in by the form, preceded by a choice for none. The component
 * keeps no state: the picker reports the selection through onChange, and the form supplies the
 * text of the closed box.
 */
import { View } from "react-native";

import { NO_PARKING_TEXT } from "@/screens/reservations/reservationRecords";
import type { Estacionamiento } from "@/screens/reservations/types";
import { Picker } from "@/ui/Picker";
import { formCSS } from "@/ui/styles";

export interface SelectorEstacionamientoProps {
  estacionamientos: Estacionamiento[];
  /** The chosen space, or null for none. */
  onChange: (space: Estacionamiento | null) => void;
  /**
   * Text of the closed box, also read out in the accessibility label.
   */
  pickerSelectionEstacionamiento: string;
}

/**
 * A space without a numero gets an empty label instead of the word undefined.
 */
const etiqueta = (e: Estacionamiento | null) => (e === null ? NO_PARKING_TEXT : String(e.numero ?? ""));

/** Chooses a free parking space or none; always lists what the form currently holds. */
export default function SelectorEstacionamiento({
  estacionamientos,
  onChange,
  pickerSelectionEstacionamiento,
}: SelectorEstacionamientoProps) {
  // null comes first, so the list has an entry even without spaces, and choosing it passes null to
  // onChange.
  const items: (Estacionamiento | null)[] = [null, ...estacionamientos];
  return (
    <View style={formCSS.field}>
      <Picker
        text={pickerSelectionEstacionamiento}
        accessibilityLabel={`Estacionamiento: ${pickerSelectionEstacionamiento}`}
        testID="reserva.estacionamiento"
        listTestID="reserva.estacionamientos"
        title="Estacionamientos"
        items={items}
        label={etiqueta}
        keyOf={(e, i) => (e === null ? "ninguno" : `${String(e.id)}#${i}`)}
        onSelect={onChange}
      />
    </View>
  );
}
