// The on-screen keyboard for the screen tests, as react-native-keyboard-controller sees it on a phone.
// Neither iOS nor an edge-to-edge Android window shrinks for the keyboard: it is drawn over the
// bottom of the window, and only what the library moves gets out from under it.
import { act } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { createElement } from "react";
import type { ScrollViewProps, ViewProps } from "react-native";
import { Dimensions, Platform, ScrollView, View } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

type KeyboardEventName = "keyboardWillShow" | "keyboardDidShow" | "keyboardWillHide" | "keyboardDidHide";
/** The payload the native side sends (Android `KeyboardAnimationCallback.getEventParams`, iOS `buildEventParams` in `events/KeyboardEventEmitterPayload.swift`). */
export interface KeyboardEventData {
  height: number;
  duration: number;
  timestamp: number;
  target: number;
  type: string;
  appearance: string;
}
type Listener = (e: KeyboardEventData) => void;

const listeners = new Map<KeyboardEventName, Set<Listener>>();

function emit(name: KeyboardEventName, data: KeyboardEventData) {
  for (const l of [...(listeners.get(name) ?? [])]) l(data);
}

/** Where an element sits in the window with the keyboard down, in points. */
export interface Place {
  y: number;
  height: number;
}

/** Drives the keyboard and tells what it covers. */
export const phoneKeyboard = {
  height: 0,
  /** The keyboard slides up over the window with the given height (iPhone 336, Android about 300). */
  show(height: number) {
    const data = {
      height,
      duration: 250,
      timestamp: Date.now(),
      target: 1,
      type: "default",
      appearance: "default",
    };
    act(() => {
      emit("keyboardWillShow", data);
      this.height = height;
      emit("keyboardDidShow", data);
    });
  },
  hide() {
    const data = {
      height: 0,
      duration: 250,
      timestamp: Date.now(),
      target: -1,
      type: "default",
      appearance: "default",
    };
    act(() => {
      emit("keyboardWillHide", data);
      this.height = 0;
      emit("keyboardDidHide", data);
    });
  },
  reset() {
    this.height = 0;
    listeners.clear();
  },
  /**
   * Which of the given elements are above the keyboard once the library has done its part, for a
   * field that has the focus. Places are where the screen lays them out with the keyboard down.
   * A keyboard-aware scroll view scrolls its content so the focused field's bottom plus its
   * `bottomOffset` clears the keyboard (`KeyboardAwareScrollView` `maybeScroll`); a sticky view
   * rises by the keyboard's height; anything else stays where it was.
   */
  above(
    focused: { element: ReactTestInstance; place: Place },
    others: { element: ReactTestInstance; place: Place }[],
  ): Record<string, boolean> {
    const top = Dimensions.get("window").height - this.height;
    const awareOfFocused = ancestor(focused.element, AwareScrollView);
    let scroll = 0;
    if (awareOfFocused && this.height > 0) {
      const bottomOffset = (awareOfFocused.props as { bottomOffset?: number }).bottomOffset ?? 0;
      const point = focused.place.y + focused.place.height;
      if (top - point <= bottomOffset) scroll = point + bottomOffset - top;
    }
    const result: Record<string, boolean> = {};
    for (const { element, place } of [focused, ...others]) {
      let y = place.y;
      if (ancestor(element, StickyView)) y -= this.height;
      else if (awareOfFocused && ancestor(element, AwareScrollView) === awareOfFocused) y -= scroll;
      result[String(element.props.testID)] = y >= 0 && y + place.height <= top;
    }
    return result;
  },
};

function ancestor(element: ReactTestInstance, type: unknown): ReactTestInstance | null {
  for (let e: ReactTestInstance | null = element; e; e = e.parent) if (e.type === type) return e;
  return null;
}

function AwareScrollView({
  children,
  bottomOffset: _bottomOffset,
  ...rest
}: ScrollViewProps & { bottomOffset?: number }) {
  return createElement(ScrollView, rest, children);
}

function StickyView({ children, ...rest }: ViewProps & { offset?: { closed?: number; opened?: number } }) {
  return createElement(View, rest, children);
}

/** The jest module that stands in for react-native-keyboard-controller. */
export function keyboardControllerDouble() {
  const mock = jest.requireActual<Record<string, unknown>>("react-native-keyboard-controller/jest");
  phoneKeyboard.reset();
  return {
    ...mock,
    KeyboardProvider: ({ children }: { children?: ReactNode }) => children,
    KeyboardAwareScrollView: AwareScrollView,
    KeyboardStickyView: StickyView,
    KeyboardEvents: {
      addListener(name: KeyboardEventName, l: Listener) {
        const set = listeners.get(name) ?? new Set<Listener>();
        set.add(l);
        listeners.set(name, set);
        return { remove: () => set.delete(l) };
      },
    },
  };
}

/** The keyboard's height on the test's phone: an iPhone's with its suggestions bar, an Android's. */
export function keyboardHeight(): number {
  return Platform.OS === "ios" ? 336 : 300;
}

/**
 * A form laid out with its focused field low in the window (a small phone, or a long form), the
 * button right below: with the keyboard up, are the field and the button above it?
 */
export function formUnderKeyboard(
  field: ReactTestInstance,
  button: ReactTestInstance,
): Record<string, boolean> {
  const { height } = Dimensions.get("window");
  const { phoneChrome } =
    require("@/platform/testing/safeArea") as typeof import("@/platform/testing/safeArea");
  const { bottom } = phoneChrome.metrics().insets;
  const fieldPlace = { y: height - bottom - 150, height: 56 };
  const buttonPlace = { y: fieldPlace.y + 72, height: 48 };
  phoneKeyboard.show(keyboardHeight());
  return phoneKeyboard.above({ element: field, place: fieldPlace }, [
    { element: button, place: buttonPlace },
  ]);
}
