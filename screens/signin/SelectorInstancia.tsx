// The building picker of SelectInstance; SelectorCliente is its client picker.
import { useEffect, useState } from "react";

import { buildingName } from "@/screens/signin/selection";
import type { Instancia } from "@/session/records";
import { Choice } from "@/ui/Picker";

export interface SelectorInstanciaProps {
  edificios: Instancia[];
  onChange: (edificio: Instancia) => void;
}

export const BUILDING_PROMPT_TEXT = "Selecciona un edificio";

/** The building picker. It copies its inputs when created and does not follow later changes. */
export function SelectorInstancia(props: SelectorInstanciaProps) {
  // The state has no setter, so the list and callback of the first render stay for the component's
  // whole life; a parent that wants another list shown has to mount a new instance, for example
  // with a different key.
  const [{ edificios, onChange }] = useState(props);
  const [pickerSelectionEdificio, setPickerSelectionEdificio] = useState(BUILDING_PROMPT_TEXT);

  useEffect(() => {
    // A list of one is reported without a tap, while an empty or longer list reports nothing here.
    // Both dependencies come from state that is never set, so later renders do not report again.
    if (edificios.length === 1) onChange(edificios[0]!);
  }, [edificios, onChange]);

  return (
    <Choice
      empty={{ text: "No hay inmuebles disponibles", testID: "seleccion.edificio.vacio" }}
      singleCaret
      text={pickerSelectionEdificio}
      testID="seleccion.edificio"
      listTestID="seleccion.edificio"
      initiallyOpen
      title="Selecciona un inmueble"
      items={edificios}
      label={buildingName}
      keyOf={(b, i) => `${String(b.id_base_datos)}#${i}`}
      onSelect={(b) => {
        setPickerSelectionEdificio(buildingName(b));
        onChange(b);
      }}
    />
  );
}
