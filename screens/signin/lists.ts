/** A reply member that should be a list: anything else reads as an empty list, and unusable entries are left out. */
export function listOf<T>(value: unknown, es: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(es) : [];
}
