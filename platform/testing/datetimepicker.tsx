// Stand-in for @react-native-community/datetimepicker that keeps the platforms apart as the
// library does. iOS: an inline view whose onChange is the current prop. Android: the component
// renders nothing and opens a system dialog from an effect whose dependencies are onChange, the
// value's timestamp and the mode (and props the app does not pass); every run re-opens the dialog with the prop value, and the
// dialog reports to the handler it was opened with. Here the open dialog is a host view (so tests
// can find it by testID and fire "change" on it) and each opening is logged.
//   jest.mock("@react-native-community/datetimepicker", () => require("@/platform/testing/datetimepicker"));
import type { DateTimePickerEvent } from "@react-native-community/datetimepicker";
import { useEffect, useState } from "react";
import { Platform, View } from "react-native";

type Handler = (event: DateTimePickerEvent, date?: Date) => void;

export interface PickerProps {
  testID?: string;
  mode?: "date" | "time";
  value: Date;
  minimumDate?: Date;
  locale?: string;
  is24Hour?: boolean;
  display?: string;
  onChange?: Handler;
}

export interface DialogOpening {
  testID?: string;
  mode: string;
  value: Date;
}

/** Every Android dialog opening since the last reset, oldest first. */
export const openings: DialogOpening[] = [];

export function resetPickers(): void {
  openings.length = 0;
}

interface Dialog {
  value: Date;
  onChange?: Handler;
}

function AndroidPicker(props: PickerProps) {
  const { testID, mode = "date", value, onChange } = props;
  const timestamp = value.getTime();
  const [dialog, setDialog] = useState<Dialog | null>(null);
  useEffect(() => {
    openings.push({ testID, mode, value: new Date(timestamp) });
    setDialog({ value: new Date(timestamp), onChange });
    // Same dependency list as the library's effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onChange, timestamp, mode]);
  if (!dialog) return null;
  const report: Handler = (event, date) => {
    // The native dialog closes when it answers; only a new opening brings it back.
    setDialog(null);
    dialog.onChange?.(event, date);
  };
  // A host view has no onChange of its own; tests fire "change" on it as the dialog's answer.
  const answer = { onChange: report } as object;
  return <View testID={testID} {...answer} />;
}

export default function DateTimePicker(props: PickerProps) {
  if (Platform.OS === "android") return <AndroidPicker {...props} />;
  return <View testID={props.testID} />;
}
