// The credential link and shortcut names, shared by the platform side and the app.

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
