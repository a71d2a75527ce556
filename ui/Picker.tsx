import { useState } from "react";
import { Pressable, Text } from "react-native";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { ModalList } from "@/ui/ModalList";
import type { ModalListProps } from "@/ui/ModalList";
import { formCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export interface PickerProps<T> extends Omit<ModalListProps<T>, "visible" | "onClose" | "testID"> {
  /** Text of the closed box. */
  text: string;
  /** Read out for the box; its text when not given. */
  accessibilityLabel?: string;
  /** Test id of the box. */
  testID: string;
  /** Dotted prefix of the list's test ids. */
  listTestID: string;
  /** The list is open when the picker first shows. */
  initiallyOpen?: boolean;
}

/** A closed box with a caret that opens a full-screen list; a row or "Volver" closes it. */
export function Picker<T>({
  text,
  accessibilityLabel,
  testID,
  listTestID,
  initiallyOpen = false,
  onSelect,
  ...list
}: PickerProps<T>) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        testID={testID}
        onPress={() => setOpen(true)}
        style={formCSS.dropdown}
      >
        <Text style={formCSS.dropdownText}>{text}</Text>
        <FontAwesome name="caret-down" size={18} color={colors.textMuted} />
      </Pressable>
      <ModalList
        {...list}
        visible={open}
        testID={listTestID}
        onSelect={(item) => {
          setOpen(false);
          onSelect(item);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
