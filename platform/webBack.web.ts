// The app keeps its screens out of the address bar, so the browser's history holds only the page
// itself: its Back would leave the app for whatever came before (often a blank page). Two extra
// entries are kept on top; Back consumes one, the app goes back one step, and the entry is put
// back. Two, so that a quick second Back lands on the spare before the first is replaced.
const MARCA = { razivide: "atras" };
const RESERVA = 2;

const esMarca = (estado: unknown) => typeof estado === "object" && estado !== null && "razivide" in estado;

export function guardarAtrasWeb(atras: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const empujar = (n: number) => {
    for (let i = 0; i < n; i++) window.history.pushState(MARCA, "", window.location.href);
  };
  if (!esMarca(window.history.state)) empujar(RESERVA);
  const alVolver = (e: PopStateEvent) => {
    // On the page's own entry both spares are gone; on a spare, one is.
    empujar(esMarca(e.state) ? 1 : RESERVA);
    atras();
  };
  window.addEventListener("popstate", alVolver);
  return () => window.removeEventListener("popstate", alVolver);
}
