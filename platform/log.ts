// The one place that writes to the developer log. Anything that looks like a
// secret is masked before it is printed.

const SECRET_KEYS = /^(session|token|api_token|password|contrasena\w*|confirmeContrasenaNueva)$/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return "…";
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.test(k) ? "[oculto]" : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export function logDebug(message: string, detail?: unknown): void {
  if (!__DEV__ || process.env.NODE_ENV === "test") return;
  if (detail === undefined) console.log(`[razivide] ${message}`);
  else console.log(`[razivide] ${message}`, redact(detail));
}

export function logWarn(message: string, detail?: unknown): void {
  if (process.env.NODE_ENV === "test") return;
  console.warn(`[razivide] ${message}`, detail === undefined ? "" : redact(detail));
}
