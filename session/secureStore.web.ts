// Browsers have no secure store. Secrets are kept in memory and in sessionStorage,
// which dies with the tab: a reload keeps the session, a closed tab forgets it.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== "undefined" ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return memory.get(key) ?? session()?.getItem(key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
    session()?.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
    session()?.removeItem(key);
  },
};
