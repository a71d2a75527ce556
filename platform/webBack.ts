/** The phones have their own back handling; only the web needs a guard. */
export function guardarAtrasWeb(_atras: () => void): () => void {
  return () => undefined;
}
