// A request, from a home-screen shortcut or a link, to open the app on the personal credential.
// It may arrive before the shell exists (a cold start, or signed out: Login first), so it waits
// here until the QR tab takes it. One rule for cold and warm starts, shortcut and link alike.

let waiting = false;
const listeners = new Set<() => void>();

export const credentialRequest = {
  mark(): void {
    waiting = true;
    for (const listener of [...listeners]) listener();
  },
  /** Whether a request waits; it is consumed by this call. */
  take(): boolean {
    const was = waiting;
    waiting = false;
    return was;
  },
  get pending(): boolean {
    return waiting;
  },
  /** The user signed out: a request still waiting is theirs, not the next user's. */
  drop(): void {
    waiting = false;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
