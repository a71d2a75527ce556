import semver from "semver";

/**
 * A version text in the Semantic Versioning 2.0.0 form exactly: the parser alone also
 * takes a leading "v" or "=" and blanks, which are not versions of that form.
 */
export function esVersion(texto: unknown): texto is string {
  if (typeof texto !== "string" || texto.trim() !== texto || !/^\d/.test(texto)) return false;
  const parsed = semver.parse(texto);
  return parsed !== null && parsed.raw === texto;
}

/** True when the installed version is strictly lower than the minimum; false when either is not a version. */
export function necesitaActualizar(instalada: unknown, minima: unknown): boolean {
  if (!esVersion(instalada) || !esVersion(minima)) return false;
  return semver.lt(instalada, minima);
}
