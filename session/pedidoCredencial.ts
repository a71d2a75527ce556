// A request, from a home-screen shortcut or a link, to open the app on the personal credential.
// It may arrive before the shell exists (a cold start, or signed out: Login first), so it waits
// here until the QR tab takes it. One rule for cold and warm starts, shortcut and link alike.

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
  /** The user signed out: a request still waiting is theirs, not the next user's. */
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
