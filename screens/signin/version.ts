// Semantic Versioning 2.0.0, strictly: no leading "v" or "=", no blanks, no leading zeros.
const NUM = "0|[1-9]\\d*";
const PRE_ID = `(?:${NUM}|\\d*[A-Za-z-][0-9A-Za-z-]*)`;
const VERSION = new RegExp(
  `^(${NUM})\\.(${NUM})\\.(${NUM})(?:-(${PRE_ID}(?:\\.${PRE_ID})*))?(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
);

interface Version {
  core: [string, string, string];
  pre: string[];
}

function parse(texto: unknown): Version | null {
  if (typeof texto !== "string") return null;
  const m = VERSION.exec(texto);
  if (!m) return null;
  return { core: [m[1], m[2], m[3]], pre: m[4] ? m[4].split(".") : [] };
}

// Digit strings without leading zeros, compared by length first: exact at any size.
function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const numeric = (id: string) => /^\d+$/.test(id);

function compareIds(a: string, b: string): number {
  const na = numeric(a);
  const nb = numeric(b);
  if (na && nb) return compareNumbers(a, b);
  // Numeric identifiers sort before alphanumeric ones.
  if (na !== nb) return na ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    const c = compareNumbers(a.core[i], b.core[i]);
    if (c !== 0) return c;
  }
  // A release is above its pre-releases; build metadata never counts.
  if (a.pre.length === 0 || b.pre.length === 0) return Math.sign(b.pre.length - a.pre.length);
  for (let i = 0; i < Math.min(a.pre.length, b.pre.length); i++) {
    const c = compareIds(a.pre[i], b.pre[i]);
    if (c !== 0) return c;
  }
  return Math.sign(a.pre.length - b.pre.length);
}

/** A version text in the Semantic Versioning 2.0.0 form exactly. */
export function esVersion(texto: unknown): texto is string {
  return parse(texto) !== null;
}

/** True when the installed version is strictly lower than the minimum; false when either is not a version. */
export function necesitaActualizar(instalada: unknown, minima: unknown): boolean {
  const a = parse(instalada);
  const b = parse(minima);
  return a !== null && b !== null && compare(a, b) < 0;
}
