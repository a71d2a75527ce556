/*
 * Shows a building's clients in one of three forms, by their number: a notice for none, plain text
 * for one, and a picker that opens at once for several. A press in the picker updates the text
 * shown here and then passes the client to the parent, which holds the real choice.
 */
import { useEffect, useState } from "react";
import { Text, View } from "react-native";
import { logWarn } from "@/platform/log";
import { Picker } from "@/ui/Picker";
import { formCSS, textCSS } from "@/ui/styles";
import type { ClienteOpcion } from "@/screens/signin/seleccion";
import { nombreCliente } from "@/screens/signin/seleccion";

export interface SelectorClienteProps {
  clientes: ClienteOpcion[];
  cliente: ClienteOpcion | null;
  onChange?: (cliente: ClienteOpcion) => void;
}

export const CLIENT_PROMPT_TEXT = "Seleccione un cliente";

/** The client picker. It copies its inputs when created and does not follow later changes. */
export function SelectorCliente(props: SelectorClienteProps) {
  // State takes its initial value once, so the parent must unmount and recreate this component to
  // show another list.
  const [{ clientes, onChange }] = useState(props);
  const [pickerSelectionCliente, setPickerSelectionCliente] = useState(CLIENT_PROMPT_TEXT);

  // A missing handler is only reported; a press would still change the text shown.
  useEffect(() => {
    if (!onChange) logWarn("<SelectorCliente> debe indicar propiedad 'onChange'");
  }, [onChange]);

  if (clientes.length === 0) {
    return (
      <Text style={textCSS.muted} testID="seleccion.cliente.vacio">
        No hay clientes disponibles
      </Text>
    );
  }
  // With exactly one client the screen has chosen it already; with several the list opens at once.
  if (clientes.length === 1) {
    // Nothing here calls onChange, so the parent must select the lone client itself.
    const nombre = nombreCliente(clientes[0]);
    return (
      <View style={formCSS.dropdown} testID="seleccion.cliente" accessibilityLabel={nombre}>
        <Text style={formCSS.dropdownText}>{nombre}</Text>
      </View>
    );
  }

  // The index in each key keeps repeated ids apart: two clients with id 7 in the first rows give
  // "7#0" and "7#1".
  return (
    <Picker
      text={pickerSelectionCliente}
      testID="seleccion.cliente"
      listTestID="seleccion.cliente"
      initiallyOpen
      title="Selecciona un cliente"
      items={clientes}
      label={nombreCliente}
      keyOf={(c, i) => `${String(c.id)}#${i}`}
      onSelect={(c) => {
        setPickerSelectionCliente(nombreCliente(c));
        onChange?.(c);
      }}
    />
  );
}
