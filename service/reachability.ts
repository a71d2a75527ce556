// Whether the last request found the service at all. A request that could not connect marks the
// phone offline; the next one answered, whatever it says, marks it back. A request out of time
// says nothing either way: a slow network is still a network.
import type { TransportFailure } from "@/service/types";

let offline = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === offline) return;
  offline = next;
  for (const l of listeners) l();
}

/** Notes how a request sent to the service ended: with an answer, or with this failure. */
export function noteRequestEnded(failure: TransportFailure | null): void {
  if (failure === null) set(false);
  else if (failure.reason === "cannot-connect") set(true);
}

export const reachability = {
  offline: (): boolean => offline,
  /** Called on every change; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
