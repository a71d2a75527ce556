import { useEffect } from "react";

import { logWarn } from "@/platform/log";
import { destinationRowText } from "@/screens/reservations/reservationRecords";
import type { AreaReservable } from "@/screens/reservations/types";
import { Choice } from "@/ui/Picker";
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

  return (
    <Choice
      fieldStyle={formCSS.field}
      singleLabel="Destino"
      text={pickerSelectionArea}
      accessibilityLabel={`Destino: ${pickerSelectionArea}`}
      testID="reserva.destino"
      listTestID="reserva.destinos"
      title="Selecciona un destino"
      items={destinos}
      label={destinationRowText}
      keyOf={(a, i) => `${String(a.id)}#${i}`}
      onSelect={(area) => onChange?.(area)}
    />
  );
}
