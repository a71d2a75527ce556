/*
 * Checks the scanner overlay from its parts up to the rendered whole: the position of the clear
 * square, the outline of the corner brackets, the redraw after a resize and the timing of the
 * pulse. Bracket outlines are compared as numbers read back from the path string. The pulse runs
 * on fake timers, with a listener recording its values.
 */
import { act, render } from "@testing-library/react-native";
import { Animated } from "react-native";

import type { Corner } from "@/ui/ScannerFrame";
import { bracketPath, CORNERS, pulseAnimation, ScannerFrame, scannerFrameGeometry } from "@/ui/ScannerFrame";

test.each([
  [360, 640, 52.5, 100],
  [640, 360, 192.5, -40],
  [412, 860, 78.5, 210],
  [768, 1024, 256.5, 292],
  [255, 320, 0, -60],
])("a %i by %i window puts the clear square's corner at (%d, %d)", (w, h, left, top) => {
  // For 360 by 640: left is (360 - 255) / 2 = 52.5 and top is (640 - 320) / 2 - 60 = 100. A height
  // of 360 gives 20 - 60 = -40, so a negative top is expected in low windows.
  expect(scannerFrameGeometry(w, h)).toEqual({ left, top, size: 255, radius: 15 });
});

const points = (d: string) => {
  // Arc commands carry radius, radius, rotation, flags before their end point; keep end points only.
  const out: [number, number][] = [];
  // The lookahead splits before each letter and keeps it, so `c[0]` is the command.
  const cmds = d.split(/(?=[MLAZ])/).map((c) => c.trim());
  for (const c of cmds) {
    const v = c.slice(1).trim().split(/\s+/).filter(Boolean).map(Number);
    if (c[0] === "M" || c[0] === "L") out.push([v[0], v[1]]);
    if (c[0] === "A") out.push([v[5], v[6]]);
  }
  return { ends: out };
};

test.each<[Corner, [number, number], [number, number]]>([
  ["topLeft", [0, 47.5], [0, 47.5]],
  ["topRight", [207.5, 255], [0, 47.5]],
  ["bottomLeft", [0, 47.5], [207.5, 255]],
  ["bottomRight", [207.5, 255], [207.5, 255]],
])("the %s bracket stays in its corner, 47.5 along each edge and 5 thick", (corner, xs, ys) => {
  const { ends } = points(bracketPath(corner));
  const x = ends.map((p) => p[0]);
  const y = ends.map((p) => p[1]);
  expect([Math.min(...x), Math.max(...x)]).toEqual(xs);
  expect([Math.min(...y), Math.max(...y)]).toEqual(ys);
  // Two edges of the square, each with a 5-thick arm: 4 distinct x and 4 distinct y values.
  expect(new Set(x).size).toBe(4);
  expect(new Set(y).size).toBe(4);
  const d = bracketPath(corner);
  expect(d).toContain("A 12.5 12.5");
  expect(d).toContain("A 7.5 7.5");
});

test("mirrored corners turn their arcs the other way", () => {
  const sweeps = CORNERS.map((c) => bracketPath(c).match(/A 12\.5 12\.5 0 0 (\d)/)?.[1]);
  // Order follows `CORNERS`; the bottom right is mirrored twice, which restores the sweep of the
  // top left.
  expect(sweeps).toEqual(["1", "0", "0", "1"]);
});

test("the square and the marks follow a change of window size at once", () => {
  const view = render(<ScannerFrame width={360} height={640} />);
  // Both lookups are functions so that they read the tree again after the rerender.
  const square = () => view.UNSAFE_getByProps({ testID: "scanner.frame.square" }).props;
  const marks = () => view.getByTestId("scanner.frame.marks").props.style;
  expect(square()).toMatchObject({ x: 52.5, y: 100, width: 255, height: 255, rx: 15 });
  expect(marks()).toMatchObject({ left: 52.5, top: 100, width: 255, height: 255 });
  view.rerender(<ScannerFrame width={640} height={360} />);
  expect(square()).toMatchObject({ x: 192.5, y: -40 });
  expect(marks()).toMatchObject({ left: 192.5, top: -40 });
  view.unmount();
});

test("one pulse rises to 0.7 in 300 ms after 1 ms and fades out over 1500 ms, then the next follows", () => {
  jest.useFakeTimers();
  try {
    const value = new Animated.Value(0);
    const seen: number[] = [];
    value.addListener(({ value: v }) => seen.push(v));
    // Without the native driver the steps run in JavaScript, where the fake clock moves them and
    // the listener sees them.
    const animation = pulseAnimation(value, false);
    act(() => animation.start());
    act(() => void jest.advanceTimersByTime(320));
    expect(Math.max(...seen)).toBeCloseTo(0.7, 2);
    // Marks where the samples taken after the rise begin.
    const peak = seen.length;
    act(() => void jest.advanceTimersByTime(1000));
    // About 1020 of the fade's 1500 ms have passed, leaving the value near 0.14; a shorter fade
    // would already be close to 0.
    expect(Math.min(...seen.slice(peak))).toBeGreaterThan(0.05);
    act(() => void jest.advanceTimersByTime(560));
    const faded = seen.slice(peak).findIndex((v) => v < 0.005);
    expect(faded).toBeGreaterThan(0);
    act(() => void jest.advanceTimersByTime(320));
    expect(Math.max(...seen.slice(peak + faded))).toBeCloseTo(0.7, 2);
    animation.stop();
  } finally {
    jest.useRealTimers();
  }
});
