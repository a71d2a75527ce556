// The app keeps its screens out of the address bar, so the browser's history holds only the page
// itself: its Back would leave the app for whatever came before (often a blank page). One extra
// entry is kept on top; Back consumes it, the app goes back one step, and the entry is put back.
const MARCA = { razivide: "atras" };

export function guardarAtrasWeb(atras: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const conMarca = () => {
    const estado: unknown = window.history.state;
    if (!(typeof estado === "object" && estado !== null && "razivide" in estado))
      window.history.pushState(MARCA, "", window.location.href);
  };
  conMarca();
  const alVolver = () => {
    conMarca();
    atras();
  };
  window.addEventListener("popstate", alVolver);
  return () => window.removeEventListener("popstate", alVolver);
}
