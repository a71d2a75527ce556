/** A promise the test settles by hand. */
export function later<T>() {
  let settle!: (v: T) => void;
  const promise = new Promise<T>((ok) => (settle = ok));
  return { promise, settle };
}
