/*
 * Renders `Choice` with zero, one and two items and checks what is drawn, what is read out and
 * whether a press opens the list. The table covers the opening cases; the last test goes on to
 * choose a row. Whether the list is open is judged by its title, "Opciones", being on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { ChoiceProps } from "@/ui/Picker";
import { Choice } from "@/ui/Picker";

const base: ChoiceProps<string> = {
  text: "Elija",
  testID: "c",
  listTestID: "c.lista",
  title: "Opciones",
  items: [],
  // Upper case makes the drawn text differ from the item, so "A" on screen shows that `label` was
  // used.
  label: (s) => s.toUpperCase(),
  keyOf: (s) => s,
  onSelect: () => undefined,
};

test.each<
  [
    string,
    Partial<ChoiceProps<string>>,
    { notice: boolean; box: string | null; label?: string; opens: boolean },
  ]
>([
  [
    "nothing, with a notice",
    { empty: { text: "No hay", testID: "c.vacio" } },
    { notice: true, box: null, opens: false },
  ],
  ["nothing, without a notice: the box still opens", {}, { notice: false, box: "Elija", opens: true }],
  [
    "one: a static box with its text",
    { items: ["a"] },
    { notice: false, box: "A", label: "A", opens: false },
  ],
  [
    "one, read out by its own label",
    { items: ["a"], singleLabel: "Destino" },
    { notice: false, box: "A", label: "Destino", opens: false },
  ],
  [
    "several: the picker",
    { items: ["a", "b"] },
    { notice: false, box: "Elija", label: "Elija", opens: true },
  ],
])("%s", async (_n, props, want) => {
  render(<Choice {...base} {...props} />);
  // The caret's font settles after the first render.
  await act(async () => {});
  expect(screen.queryByText("No hay") !== null).toBe(want.notice);
  // With a notice there is no box to press, so the case ends here.
  if (want.box === null) {
    expect(screen.queryByTestId("c")).toBeNull();
    return;
  }
  expect(screen.getByText(want.box)).toBeTruthy();
  if (want.label) expect(screen.getByTestId("c").props.accessibilityLabel).toBe(want.label);
  // A single item's box has no press handler, so this press must leave the list closed.
  fireEvent.press(screen.getByTestId("c"));
  expect(screen.queryByText("Opciones") !== null).toBe(want.opens);
});

test("a choice from several closes the list and reports the item", async () => {
  const onSelect = jest.fn();
  render(<Choice {...base} items={["a", "b"]} onSelect={onSelect} />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId("c"));
  fireEvent.press(screen.getByText("B"));
  // The row was found by its text "B", but the callback must get the item "b" itself.
  expect(onSelect).toHaveBeenCalledWith("b");
  expect(screen.queryByText("Opciones")).toBeNull();
});
