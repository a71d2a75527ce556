import { logDebug } from "@/platform/log";

/**
 * A queue for device calls that may be asked for faster than the device answers: each step
 * starts after the previous one ends, and a failing step is noted and does not stop the next.
 */
export function serial(label: string): (step: () => Promise<void>) => Promise<void> {
  let queue: Promise<void> = Promise.resolve();
  return (step) => {
    queue = queue.then(step).catch((e: unknown) => logDebug(label, String(e)));
    return queue;
  };
}
