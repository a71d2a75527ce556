// The one place that writes to the developer log. Anything that looks like a
// secret is masked before it is printed.
import { sessionHolder } from "@/session/sessionHolder";

// The credential serial and the RUT are not secrets to the service, but a log is no place for them.
const SECRET_KEYS =
  /^(session|token|api_token|password|contrasena\w*|confirmeContrasenaNueva|codigo_serie|rut)$/i;
// A request body or header dump that reached a text, e.g. through an error message.
const SECRET_IN_TEXT =
  /("?)(session|token|api_token|password|contrasena\w*|confirmeContrasenaNueva|codigo_serie|(?<!\w)rut)\1(\s*[:=]\s*)("[^"]*"|[^\s,;&}]+)/gi;
const HIDDEN = "[oculto]";

/** The current session's own secrets, masked wherever they appear, whatever member holds them. */
function currentSecrets(): string[] {
  const u = sessionHolder.usuario;
  return [u?.session, u?.token, u?.codigo_serie, u?.rut]
    .map((s) => (typeof s === "number" ? String(s) : s))
    .filter((s): s is string => typeof s === "string" && s.length >= 4);
}

function scrub(text: string): string {
  let out = text.replace(
    SECRET_IN_TEXT,
    (_m, q: string, key: string, sep: string) => `${q}${key}${q}${sep}"${HIDDEN}"`,
  );
  for (const s of currentSecrets()) out = out.split(s).join(HIDDEN);
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return "…";
  if (typeof value === "string") return scrub(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.test(k) ? HIDDEN : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export function logDebug(message: string, detail?: unknown): void {
  if (!__DEV__ || process.env.NODE_ENV === "test") return;
  if (detail === undefined) console.log(`[razivide] ${scrub(message)}`);
  else console.log(`[razivide] ${scrub(message)}`, redact(detail));
}

export function logWarn(message: string, detail?: unknown): void {
  if (process.env.NODE_ENV === "test") return;
  console.warn(`[razivide] ${scrub(message)}`, detail === undefined ? "" : redact(detail));
}
