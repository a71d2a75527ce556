/*
 * Shows the current choice in a box and, when the box is pressed, a modal list to pick another.
 * The choice comes from the caller's value when one is given and from the component's own state
 * otherwise. Picking an entry closes the list, updates the own state and tells the caller if the
 * choice changed.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useState } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";
import { FlatList, Modal, Platform, Pressable, Text } from "react-native";

import { alertCSS, formCSS } from "@/ui/styles";
import { useClearOfSystemBars } from "@/ui/systemBars";
import { colors, FIXED_BOX_FONT_SCALE } from "@/ui/theme";

/**
 * One entry of the list.
 */
export interface Opcion {
  label: string;
  /**
   * Must be unique within a list: it is the list key and decides which entry is marked as chosen.
   */
  value: string;
}

export interface DesplegableProps {
  opciones: readonly Opcion[];
  /**
   * Also the stem for the entries: the first one gets `${testID}.0`, the next `${testID}.1`.
   */
  testID: string;
  accessibilityLabel: string;
  /** Controlled when given; otherwise the list keeps the shown choice itself. */
  value?: string;
  /**
   * Called with the new value, and only when it differs from the current one.
   */
  onChange?: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A drop-down list: a box showing the choice, and a modal list of choices. */
export function Desplegable({
  opciones,
  testID,
  accessibilityLabel,
  value,
  onChange,
  style,
  textStyle,
}: DesplegableProps) {
  const [abierto, setAbierto] = useState(false);
  const clear = useClearOfSystemBars();
  // Starts on the first entry. The initial value is read on mount only, so a later change of
  // opciones does not reset it.
  const [propio, setPropio] = useState(opciones[0]?.value ?? "");
  const actual = value ?? propio;
  // A value that matches no entry shows the first one. With entries a and b and value x, the box
  // reads a, but neither entry is marked in the list, and picking a still reports a change.
  const elegida = opciones.find((o) => o.value === actual) ?? opciones[0];

  // The own state is set even when the caller controls the value; the box then keeps its old text
  // until the caller passes the new one.
  const elegir = (o: Opcion) => {
    setAbierto(false);
    setPropio(o.value);
    if (o.value !== actual) onChange?.(o.value);
  };

  // A tap on an entry is taken by that entry, while a tap on the backdrop or the system's back
  // request closes the list and leaves the choice alone. The backdrop is not accessible, since
  // otherwise screen readers would treat it and the menu inside as one element.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${elegida?.label ?? ""}`}
        accessibilityValue={{ text: elegida?.label ?? "" }}
        testID={testID}
        onPress={() => setAbierto(true)}
        style={[formCSS.dropdown, style]}
      >
        <Text
          style={[formCSS.dropdownText, formCSS.dropdownOptionText, textStyle]}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        >
          {elegida?.label ?? ""}
        </Text>
        <FontAwesome name="caret-down" size={16} color={colors.white} />
      </Pressable>
      <Modal
        transparent
        visible={abierto}
        animationType="none"
        onRequestClose={() => setAbierto(false)}
        // Names the dialog on the web; on the phones a label on the modal would hide the list inside it.
        {...(Platform.OS === "web" ? { "aria-label": accessibilityLabel } : {})}
      >
        <Pressable style={[alertCSS.backdrop, clear]} onPress={() => setAbierto(false)} accessible={false}>
          <FlatList
            style={alertCSS.box}
            data={opciones}
            keyExtractor={(o) => o.value}
            accessibilityRole="menu"
            accessibilityLabel={accessibilityLabel}
            renderItem={({ item, index }) => (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.value === actual }}
                testID={`${testID}.${index}`}
                style={formCSS.dropdownOption}
                onPress={() => elegir(item)}
              >
                <Text
                  style={[formCSS.dropdownOptionText, item.value === actual && formCSS.dropdownOptionChosen]}
                >
                  {item.label}
                </Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Modal>
    </>
  );
}
