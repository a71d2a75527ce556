// A request, from a home-screen shortcut or a link, to open the app on the personal credential.
// It may arrive before the shell exists (a cold start), so it waits here until the QR tab takes it.

let pendiente = false;
const oyentes = new Set<() => void>();

export const pedidoCredencial = {
  marcar(): void {
    pendiente = true;
    for (const o of [...oyentes]) o();
  },
  /** Whether a request waits; it is consumed by this call. */
  tomar(): boolean {
    const habia = pendiente;
    pendiente = false;
    return habia;
  },
  get pendiente(): boolean {
    return pendiente;
  },
  /** Signed out: the request leads to Login and no further. */
  descartar(): void {
    pendiente = false;
  },
  suscribir(oyente: () => void): () => void {
    oyentes.add(oyente);
    return () => {
      oyentes.delete(oyente);
    };
  },
};
