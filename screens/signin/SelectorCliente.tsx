import { useEffect, useState } from "react";

import { logWarn } from "@/platform/log";
import type { ClientOption } from "@/screens/signin/selection";
import { clientName } from "@/screens/signin/selection";
import { Choice } from "@/ui/Picker";

export interface SelectorClienteProps {
  clientes: ClientOption[];
  cliente: ClientOption | null;
  onChange?: (cliente: ClientOption) => void;
}

export const CLIENT_PROMPT_TEXT = "Seleccione un cliente";

/** The client picker. It copies its inputs when created and does not follow later changes. */
export function SelectorCliente(props: SelectorClienteProps) {
  const [{ clientes, onChange }] = useState(props);
  const [pickerSelectionCliente, setPickerSelectionCliente] = useState(CLIENT_PROMPT_TEXT);

  useEffect(() => {
    if (!onChange) logWarn("<SelectorCliente> debe indicar propiedad 'onChange'");
  }, [onChange]);

  // With exactly one client the screen has chosen it already; with several the list opens at once.
  return (
    <Choice
      empty={{ text: "No hay clientes disponibles", testID: "seleccion.cliente.vacio" }}
      text={pickerSelectionCliente}
      testID="seleccion.cliente"
      listTestID="seleccion.cliente"
      initiallyOpen
      title="Selecciona un cliente"
      items={clientes}
      label={clientName}
      keyOf={(c, i) => `${String(c.id)}#${i}`}
      onSelect={(c) => {
        setPickerSelectionCliente(clientName(c));
        onChange?.(c);
      }}
    />
  );
}
