/*
 * Checks that DateField survives its parent drawing again while the picker is open. The picker is
 * replaced by a double that records its openings and lets a test send the `change` event by hand.
 * Form passes new callbacks on each render, so the tests can tell whether an answer reaches the
 * current ones or those of the first render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Platform, Pressable } from "react-native";

import { openings, resetPickers } from "@/platform/testing/datetimepicker";
import { DateField } from "@/ui/DateField";

jest.mock("@react-native-community/datetimepicker", () => require("@/platform/testing/datetimepicker"));

/**
 * Months count from zero: both dates are in March 2026.
 */
const stored = new Date(2026, 2, 4, 10, 0);
const chosen = new Date(2026, 2, 9, 10, 0);

/** A form that re-renders on its own, as a late service reply makes it do. */
function Form({ onValue, onClose }: { onValue: (d: Date) => void; onClose: () => void }) {
  // The count is never shown; changing it only forces a render.
  const [renders, setRenders] = useState(0);
  return (
    <>
      <Pressable testID="rerender" accessibilityLabel="re-render" onPress={() => setRenders(renders + 1)} />
      <DateField
        mode="date"
        value={stored}
        onValue={(d) => onValue(d)}
        onClose={() => onClose()}
        testID="campo"
        accessibilityLabel="Fecha"
      />
    </>
  );
}

beforeEach(resetPickers);

test("a re-render of the form leaves an open dialog alone, and the answer reaches the latest callbacks", () => {
  const first = { onValue: jest.fn(), onClose: jest.fn() };
  const later = { onValue: jest.fn(), onClose: jest.fn() };
  const view = render(<Form {...first} />);
  fireEvent.press(screen.getByTestId("rerender"));
  fireEvent.press(screen.getByTestId("rerender"));
  view.rerender(<Form {...later} />);
  // Three further renders have happened by now, two from presses and one from new props, and the
  // Android dialog must still have been opened once.
  if (Platform.OS === "android") expect(openings).toHaveLength(1);
  act(() => {
    fireEvent(
      screen.getByTestId("campo"),
      "change",
      { type: "set", nativeEvent: { timestamp: chosen.getTime() } },
      chosen,
    );
  });
  expect(first.onValue).not.toHaveBeenCalled();
  expect(later.onValue).toHaveBeenCalledWith(chosen);
  // On Android one answer ends the dialog, so the field reports the close and leaves the screen;
  // elsewhere the picker stays open after a choice.
  if (Platform.OS === "android") {
    expect(later.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("campo")).toBeNull();
  } else {
    expect(later.onClose).not.toHaveBeenCalled();
  }
});

const onAndroid = Platform.OS === "android" ? test : test.skip;

onAndroid("a cancelled dialog stores nothing and only closes", () => {
  const props = { onValue: jest.fn(), onClose: jest.fn() };
  render(<Form {...props} />);
  act(() => {
    // A dismissal carries a timestamp too, so the event's type, not the presence of a date, must
    // decide that nothing is stored.
    fireEvent(screen.getByTestId("campo"), "change", {
      type: "dismissed",
      nativeEvent: { timestamp: stored.getTime() },
    });
  });
  expect(props.onValue).not.toHaveBeenCalled();
  expect(props.onClose).toHaveBeenCalledTimes(1);
});
