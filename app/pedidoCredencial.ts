// A request, from a home-screen shortcut or a link, to open the app on the personal credential.
// It may arrive before the shell exists (a cold start), so it waits here until the QR tab takes it.

export const CREDENTIAL_ACTION_ID = "credencial";
export const CREDENTIAL_LINK = "razivide://credencial";

/** True for the app's credential link: "razivide://credencial", or the web app's "/credencial" path. */
export function pideCredencial(url: string | null | undefined): boolean {
  if (typeof url !== "string" || url.trim() === "") return false;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(\/[^?#]*)?/i.exec(url.trim());
  if (!m) return false;
  const [, scheme, host, path = ""] = m;
  const segments = [host, ...path.split("/")].filter((s) => s !== "");
  if (scheme.toLowerCase() === "razivide")
    return segments.length === 1 && segments[0].toLowerCase() === "credencial";
  if (scheme === "http" || scheme === "https")
    return path.replace(/\/+$/, "").toLowerCase() === "/credencial";
  return false;
}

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
