import type { ChangeEvent, CSSProperties } from "react";
import { StyleSheet } from "react-native";

import type { DateFieldProps } from "@/ui/DateField";
import { dayText, timeText } from "@/ui/dateText";
import { formCSS } from "@/ui/styles";

export type { DateFieldProps } from "@/ui/DateField";

// The community picker renders nothing in a browser; the browser's own date and time inputs do the job.
// It stays inline like the iOS picker: every complete value is stored, the button hides it again.

export function pickerStyle(): "dialog" | "inline" {
  return "inline";
}

// The app disables text selection around it; a text field needs it to be typed into.
const inputStyle = {
  ...(StyleSheet.flatten(formCSS.webDateInput) as CSSProperties),
  userSelect: "text",
} as CSSProperties;
const labelStyle = StyleSheet.flatten(formCSS.webDateLabel) as CSSProperties;

/** The value the input holds, as a date on the local clock; null while it is incomplete. */
export function readInput(mode: "date" | "time", text: string, base: Date): Date | null {
  if (mode === "date") {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    const d = new Date(base);
    d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getDate() === Number(m[3]) ? d : null;
  }
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  const d = new Date(base);
  d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return d;
}

export function DateField({ mode, value, minimumDate, onValue, testID, accessibilityLabel }: DateFieldProps) {
  const min = mode === "date" && minimumDate ? dayText(minimumDate) : undefined;
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const d = readInput(mode, e.target.value, value);
    // While a year is being typed the input passes through days long past; they are not stored.
    if (!d || (min !== undefined && dayText(d) < min)) return;
    onValue(d);
  };
  // The browser's time input follows the machine's 12- or 24-hour habit; a text field keeps the
  // 24-hour clock the rest of the app shows.
  return (
    <label style={labelStyle}>
      {accessibilityLabel}
      <input
        type={mode === "date" ? "date" : "text"}
        data-testid={testID}
        aria-label={accessibilityLabel}
        lang="es"
        min={min}
        inputMode={mode === "time" ? "numeric" : undefined}
        placeholder={mode === "time" ? "HH:MM" : undefined}
        pattern={mode === "time" ? "([01]?[0-9]|2[0-3]):[0-5][0-9]" : undefined}
        maxLength={mode === "time" ? 5 : undefined}
        // Uncontrolled: a half-typed value must not be put back to the stored one at every keystroke.
        defaultValue={mode === "date" ? dayText(value) : timeText(value)}
        onChange={onChange}
        style={inputStyle}
      />
    </label>
  );
}
