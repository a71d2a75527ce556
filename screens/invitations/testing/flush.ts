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
export async function settle(ms = 80): Promise<void> {
  await act(async () => {
    await new Promise<void>((r) => realSetTimeout(r, ms));
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Fake timers that hold every timeout still while I/O and promise callbacks run for real. */
export function holdTimers(): void {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
}
