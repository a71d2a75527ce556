/*
 * Renders Button busy and idle and checks what a screen reader, a sighted user and a press each
 * get. The first group takes one button from busy to idle with the same props otherwise, so a
 * difference comes from `busy` alone. The second checks which colour the spinner takes.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Button } from "@/ui/Button";

describe("the busy face", () => {
  test.each([
    ["with a busy text", " Creando... ", "Creando...", "Creando..."],
    ["spinner only", undefined, "Guardar", null],
  ])(
    "%s: spinner, label and text follow the busy state, presses are ignored",
    (_n, busyTitle, label, text) => {
      const onPress = jest.fn();
      const { rerender } = render(
        <Button title=" Guardar " busyTitle={busyTitle} busy onPress={onPress} testID="b" />,
      );
      const button = screen.getByTestId("b");
      expect(screen.getByTestId("b.busy")).toBeTruthy();
      // The label is the shown text trimmed: " Creando... " gives "Creando...", and with no busy
      // text the title still names the button although only the spinner is drawn.
      expect(button.props.accessibilityLabel).toBe(label);
      expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
      if (text === null) expect(screen.queryByText(/Guardar/)).toBeNull();
      else expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();

      // `busyTitle` is still passed here, yet the label must return to the title: Button uses the
      // busy text only while busy.
      rerender(<Button title=" Guardar " busyTitle={busyTitle} busy={false} onPress={onPress} testID="b" />);
      expect(screen.queryByTestId("b.busy")).toBeNull();
      expect(screen.getByTestId("b").props.accessibilityLabel).toBe("Guardar");
      expect(screen.getByTestId("b").props.accessibilityState).toEqual({ disabled: false, busy: false });
      fireEvent.press(screen.getByTestId("b"));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

// A given `busyColor` wins over the variant, so the third row is not drawn in the primary white;
// without one, the variant decides.
test.each([
  ["primary", undefined, "#FFFFFF"],
  ["secondary", undefined, "#008a6e"],
  ["primary", "#6abe4c", "#6abe4c"],
] as const)("the %s spinner, asked for %p, is drawn in %s", (variant, busyColor, color) => {
  render(
    <Button
      title="Guardar"
      busy
      variant={variant}
      busyColor={busyColor}
      onPress={() => undefined}
      testID="b"
    />,
  );
  expect(screen.getByTestId("b.busy").props.color).toBe(color);
});
