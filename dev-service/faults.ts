// Fault rules for tests and demos: per path, a delay and/or a broken reply, optionally a number of times.
import { routePath } from "./paths";
import { InputError, isRecord } from "./validate";

export const FAULT_KINDS = ["hang", "html502", "notjson", "null", "unknownEstado", "empty", "error"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** A route path ("app_movil/login", leading slashes optional), a prefix ending in "*", or "*" for all. */
  path: string;
  /** Milliseconds to wait before answering (or before the fault). */
  delay?: number;
  fault?: FaultKind;
  /** Apply this many times, then drop the rule. */
  times?: number;
  /** The `error` text of the "error" fault. */
  message?: string;
}

const MAX_DELAY_MS = 10 * 60_000;

export function parseRule(value: unknown): FaultRule {
  if (!isRecord(value)) throw new InputError("Cada regla debe ser un objeto");
  const { path, delay, fault, times, message } = value;
  if (typeof path !== "string" || path === "") throw new InputError('La regla necesita "path" (texto)');
  if (delay !== undefined && (typeof delay !== "number" || !(delay >= 0) || delay > MAX_DELAY_MS))
    throw new InputError(`"delay" debe ser un número de milisegundos entre 0 y ${MAX_DELAY_MS}`);
  if (fault !== undefined && !FAULT_KINDS.includes(fault as FaultKind))
    throw new InputError(`"fault" debe ser uno de: ${FAULT_KINDS.join(", ")}`);
  if (times !== undefined && (typeof times !== "number" || !Number.isInteger(times) || times < 1))
    throw new InputError('"times" debe ser un entero positivo');
  if (message !== undefined && typeof message !== "string") throw new InputError('"message" debe ser texto');
  if (delay === undefined && fault === undefined) throw new InputError('La regla necesita "delay" o "fault"');
  const rule: FaultRule = { path };
  if (delay !== undefined) rule.delay = delay;
  if (fault !== undefined) rule.fault = fault as FaultKind;
  if (times !== undefined) rule.times = times;
  if (message !== undefined) rule.message = message;
  return rule;
}

const bare = (path: string): string => path.replace(/^\/+/, "");

function matches(rule: FaultRule, path: string): boolean {
  const wanted = bare(rule.path);
  if (wanted === "*") return true;
  if (wanted.endsWith("*")) return path.startsWith(wanted.slice(0, -1));
  return wanted === path;
}

export class Faults {
  private rules: FaultRule[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map(parseRule);
  }

  add(rule: FaultRule): void {
    this.rules.push(parseRule(rule));
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first rule for this request path, counted as used once. */
  take(urlPath: string): FaultRule | undefined {
    const path = routePath(urlPath) ?? bare(urlPath);
    const index = this.rules.findIndex((r) => matches(r, path));
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return { ...rule };
  }
}
