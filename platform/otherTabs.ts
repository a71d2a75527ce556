/** On the phones one process holds the store: there are no other tabs to watch. */
export function watchOtherTabs(_key: string, _onChange: (text: string | null) => void): () => void {
  return () => undefined;
}
