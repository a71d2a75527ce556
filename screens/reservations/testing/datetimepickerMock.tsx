// The community picker is native (on Android it opens a dialog and renders nothing); tests get a
// stand-in that keeps its props, so a test can report a value or a cancel like the platform does.
import { View } from "react-native";
import type { DateTimePickerEvent } from "@react-native-community/datetimepicker";

export interface PickerProps {
  testID?: string;
  mode?: string;
  value: Date;
  minimumDate?: Date;
  locale?: string;
  is24Hour?: boolean;
  display?: string;
  onChange?: (event: DateTimePickerEvent, date?: Date) => void;
}

export default function DateTimePicker(props: PickerProps) {
  return <View testID={props.testID} />;
}
