import type { DateTimePickerEvent } from "@react-native-community/datetimepicker";
import DateTimePicker from "@react-native-community/datetimepicker";
import { useCallback, useLayoutEffect, useRef } from "react";
import { Platform } from "react-native";

export interface DateFieldProps {
  mode: "date" | "time";
  value: Date;
  /** Earliest day offered (date mode). */
  minimumDate?: Date;
  /**
   * A value to store: on Android the confirmed one, on iOS and the web every change.
   * Never called after a cancelled dialog.
   */
  onValue: (value: Date) => void;
  /** Android: the dialog has reported (confirmed or cancelled) and is gone. */
  onClose: () => void;
  testID: string;
  accessibilityLabel: string;
}

/** How the platform shows a picker: a system dialog that closes by itself, or inline until toggled off. */
export function pickerStyle(os: string = Platform.OS): "dialog" | "inline" {
  return os === "ios" || os === "web" ? "inline" : "dialog";
}

/** A date or time picker in the platform's default display, Spanish, 24-hour clock. */
export function DateField({
  mode,
  value,
  minimumDate,
  onValue,
  onClose,
  testID,
  accessibilityLabel,
}: DateFieldProps) {
  // The Android component re-opens its dialog, with the prop value, whenever onChange changes
  // identity; one handler for the field's life reads the latest callbacks instead.
  const latest = useRef({ onValue, onClose });
  useLayoutEffect(() => {
    latest.current = { onValue, onClose };
  });
  const onChange = useCallback((event: DateTimePickerEvent, date?: Date) => {
    const { onValue: store, onClose: close } = latest.current;
    if (pickerStyle() === "dialog") {
      close();
      if (event.type === "set" && date) store(date);
      return;
    }
    if (date) store(date);
  }, []);
  return (
    <DateTimePicker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      mode={mode}
      value={value}
      display="default"
      locale="es"
      is24Hour
      minimumDate={mode === "date" ? minimumDate : undefined}
      onChange={onChange}
    />
  );
}
