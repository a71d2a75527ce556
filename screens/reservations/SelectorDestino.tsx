import { useEffect } from "react";
import { Text, View } from "react-native";
import { logWarn } from "@/platform/log";
import { textoDestinoFila } from "@/screens/reservations/reservas";
import type { AreaReservable } from "@/screens/reservations/types";
import { Picker } from "@/ui/Picker";
import { formCSS } from "@/ui/styles";

export interface SelectorDestinoProps {
  destinos: AreaReservable[];
  onChange?: (area: AreaReservable) => void;
  /** Text of the closed box, owned by the form. */
  pickerSelectionArea: string;
}

/** Chooses the destination area; a single area is shown as a static box. */
export default function SelectorDestino({ destinos, onChange, pickerSelectionArea }: SelectorDestinoProps) {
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
      <Picker
        text={pickerSelectionArea}
        accessibilityLabel={`Destino: ${pickerSelectionArea}`}
        testID="reserva.destino"
        listTestID="reserva.destinos"
        title="Selecciona un destino"
        items={destinos}
        label={textoDestinoFila}
        keyOf={(a, i) => `${String(a.id)}#${i}`}
        onSelect={(area) => onChange?.(area)}
      />
    </View>
  );
}
