import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useState } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { Pressable, Text, View } from "react-native";

import type { ModalListProps } from "@/ui/ModalList";
import { ModalList } from "@/ui/ModalList";
import { formCSS, textCSS } from "@/ui/styles";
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

export interface ChoiceProps<T> extends PickerProps<T> {
  /** Shown instead of a box when there is nothing to choose; without it an empty list still opens. */
  empty?: { text: string; testID: string };
  /** Read out for the box of a single item; the item's text when not given. */
  singleLabel?: string;
  /** The box of a single item keeps the caret, though nothing opens. */
  singleCaret?: boolean;
  /** Style of the field around the box. */
  fieldStyle?: StyleProp<ViewStyle>;
}

/**
 * Nothing, one or several to choose from: a notice, a static box naming the only item (the
 * screen has chosen it already), or a picker.
 */
export function Choice<T>({
  empty,
  singleLabel,
  singleCaret = false,
  fieldStyle,
  ...picker
}: ChoiceProps<T>) {
  const { items, label, testID } = picker;
  if (items.length === 0 && empty) {
    return (
      <Text style={textCSS.muted} testID={empty.testID}>
        {empty.text}
      </Text>
    );
  }
  if (items.length === 1) {
    const nombre = label(items[0]!);
    return (
      <View style={[fieldStyle, formCSS.dropdown]} testID={testID} accessibilityLabel={singleLabel ?? nombre}>
        <Text style={formCSS.dropdownText}>{nombre}</Text>
        {singleCaret && <FontAwesome name="caret-down" size={18} color={colors.textMuted} />}
      </View>
    );
  }
  return fieldStyle === undefined ? (
    <Picker {...picker} />
  ) : (
    <View style={fieldStyle}>
      <Picker {...picker} />
    </View>
  );
}
