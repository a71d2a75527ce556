import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { logWarn } from "@/platform/log";
import { formCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";
import { ListaModal } from "@/screens/signin/ListaModal";
import type { ClienteOpcion } from "@/screens/signin/seleccion";
import { nombreCliente } from "@/screens/signin/seleccion";

export interface SelectorClienteProps {
  clientes: ClienteOpcion[];
  cliente: ClienteOpcion | null;
  onChange?: (cliente: ClienteOpcion) => void;
}

export const TEXTO_INICIAL_CLIENTE = "Seleccione un cliente";

/** The client picker. It copies its inputs when created and does not follow later changes. */
export function SelectorCliente(props: SelectorClienteProps) {
  const [{ clientes, onChange }] = useState(props);
  const [pickerDisplayedCliente, setPickerDisplayedCliente] = useState(false);
  const [pickerSelectionCliente, setPickerSelectionCliente] = useState(TEXTO_INICIAL_CLIENTE);

  useEffect(() => {
    if (!onChange) logWarn("<SelectorCliente> debe indicar propiedad 'onChange'");
    // With exactly one client the screen has chosen it already.
    if (clientes.length > 1) setPickerDisplayedCliente(true);
  }, [clientes, onChange]);

  if (clientes.length === 0) {
    return (
      <Text style={textCSS.muted} testID="seleccion.cliente.vacio">
        No hay clientes disponibles
      </Text>
    );
  }
  if (clientes.length === 1) {
    const nombre = nombreCliente(clientes[0]);
    return (
      <View style={formCSS.dropdown} testID="seleccion.cliente" accessibilityLabel={nombre}>
        <Text style={formCSS.dropdownText}>{nombre}</Text>
      </View>
    );
  }

  const elegir = (i: number) => {
    const c = clientes[i]!;
    setPickerSelectionCliente(nombreCliente(c));
    setPickerDisplayedCliente(false);
    onChange?.(c);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickerSelectionCliente}
        testID="seleccion.cliente"
        onPress={() => setPickerDisplayedCliente((v) => !v)}
        style={formCSS.dropdown}
      >
        <Text style={formCSS.dropdownText}>{pickerSelectionCliente}</Text>
        <FontAwesome name="caret-down" size={18} color={colors.textMuted} />
      </Pressable>
      <ListaModal
        visible={pickerDisplayedCliente}
        titulo="Selecciona un cliente"
        filas={clientes.map(nombreCliente)}
        onElegir={elegir}
        onVolver={() => setPickerDisplayedCliente(false)}
        testID="seleccion.cliente"
      />
    </>
  );
}
