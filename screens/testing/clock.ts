// The clocks of screen tests: fake timers that hold every timeout while real I/O runs, a faked
// date with real timers, and waits that let the loopback server's answers and React updates in.
import { act } from "@testing-library/react-native";

/**
 * Lets real I/O (the loopback server's answer) and React updates run while Jest's fake
 * timers hold every timeout still, until `done()` holds. waitFor is not used here: under
 * fake timers it advances them, which would move the timings a test is about.
 */
export async function until(done: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (done()) return;
    await act(async () => {
      await new Promise<void>((r) => setImmediate(r));
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

// Taken when this module loads, before a test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

/** Real time for I/O and updates to run, to show that something does not happen. */
export async function passRealTime(ms = 80): Promise<void> {
  await act(async () => {
    await new Promise<void>((r) => realSetTimeout(r, ms));
  });
}

/** Moves the fake timers on, inside act so that the updates they cause are drawn. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Fake timers that hold every timeout still while I/O and promise callbacks run for real. */
export function holdTimers(): void {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
}

/** Only Date is faked, set to `now`: the servers and the client keep real timers. */
export function fakeDateOnly(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      "hrtime",
      "nextTick",
      "performance",
      "queueMicrotask",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "setImmediate",
      "clearImmediate",
      "setInterval",
      "clearInterval",
      "setTimeout",
      "clearTimeout",
    ],
  });
}
