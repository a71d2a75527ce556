import { HOLD_MS, judgeRead, LOST_SIGHT_MS, presumeInView, startHold } from "@/platform/readHold";

// A hold of "A" from t=0; the camera reports [time, text] pairs; which times were delivered.
// `steady` adds a report of "A" every 300 ms before the listed reads, as a code kept in view gives.
test.each([
  ["a code kept in view is not delivered again before the hold ends", true, [[9900, "A"]], []],
  [
    "a code kept in view is delivered once the hold has lasted its full time",
    true,
    [[HOLD_MS, "A"]],
    [HOLD_MS],
  ],
  [
    "another code is delivered at once and leaves the hold in place",
    false,
    [
      [100, "B"],
      [200, "A"],
    ],
    [100],
  ],
  [
    "a code the camera lost sight of is delivered when it comes back",
    false,
    [[LOST_SIGHT_MS, "A"]],
    [LOST_SIGHT_MS],
  ],
  ["a code just short of lost sight stays held", false, [[LOST_SIGHT_MS - 1, "A"]], []],
] as const)("%s", (_name, steady, reads, delivered) => {
  let hold = startHold("A", 0);
  const first = reads[0][0];
  const inView = steady
    ? Array.from({ length: Math.ceil(first / 300) - 1 }, (_, i) => [300 * (i + 1), "A"] as const)
    : [];
  const got: number[] = [];
  for (const [t, text] of [...inView, ...reads]) {
    const judged = judgeRead(hold, text, t);
    if (judged.deliver) got.push(t);
    hold = judged.hold ?? startHold("none", -Infinity);
  }
  expect(got).toEqual(delivered);
});

test("once released, the same code is delivered again on every read until a new hold", () => {
  const released = judgeRead(startHold("A", 0), "A", HOLD_MS);
  expect(released).toEqual({ deliver: true, hold: null });
  expect(judgeRead(released.hold, "A", HOLD_MS + 1).deliver).toBe(true);
});

test("re-arming after the camera was off counts the held code as in view from then", () => {
  // Camera off from 500 to 3500 (a result screen); without this the first read would count as lost sight.
  const hold = presumeInView(startHold("A", 0), 3500);
  expect(judgeRead(hold, "A", 3600).deliver).toBe(false);
  expect(judgeRead(startHold("A", 0), "A", 3600).deliver).toBe(true);
  expect(presumeInView(null, 3500)).toBeNull();
});
