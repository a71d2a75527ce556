// Tabs of one browser share the lasting store (localStorage, where the key-value store lives on
// the web) but each keeps its secrets in its own sessionStorage. The browser tells every other
// tab when one changes the lasting store; the tab that made the change hears nothing.

/** Calls `onChange` with what `key` holds now whenever another tab changes it or clears the store. */
export function watchOtherTabs(key: string, onChange: (text: string | null) => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const listener = (e: StorageEvent) => {
    if (e.storageArea !== window.localStorage) return;
    if (e.key === key) onChange(e.newValue);
    // A whole clear() comes with no key.
    else if (e.key === null) onChange(null);
  };
  window.addEventListener("storage", listener);
  return () => window.removeEventListener("storage", listener);
}
