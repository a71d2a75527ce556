// Reading request members with Spanish messages for what is missing or of the wrong type.
import type { Id } from "./types";

/** Bad input: answered as "ERROR" with HTTP 400. */
export class InputError extends Error {}

/** A refusal on the merits (not found, not allowed): answered as "ERROR" with HTTP 200. */
export class Refusal extends Error {}

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const missing = (name: string) => new InputError(`Falta el campo "${name}"`);

/** Numbers, or texts of digits as door QR codes carry them. */
export function toId(value: unknown): Id | null {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export class Members {
  constructor(
    private readonly body: Json,
    private readonly prefix = "",
  ) {}

  /** The member's name as a message shows it, with the path of enclosing records. */
  label(name: string): string {
    return this.prefix + name;
  }

  has(name: string): boolean {
    return this.body[name] !== undefined;
  }

  raw(name: string): unknown {
    return this.body[name];
  }

  id(name: string): Id {
    const value = this.body[name];
    if (value === undefined || value === null || value === "") throw missing(this.label(name));
    const id = toId(value);
    if (id === null) throw new InputError(`El campo "${this.label(name)}" debe ser un identificador`);
    return id;
  }

  idOrNull(name: string): Id | null {
    const value = this.body[name];
    if (value === undefined) throw missing(this.label(name));
    if (value === null || value === "") return null;
    return this.id(name);
  }

  text(name: string): string {
    const value = this.body[name];
    if (value === undefined || value === null) throw missing(this.label(name));
    if (typeof value !== "string") throw new InputError(`El campo "${this.label(name)}" debe ser texto`);
    return value;
  }

  textOrNull(name: string): string | null {
    const value = this.body[name];
    if (value === undefined) throw missing(this.label(name));
    if (value === null) return null;
    return this.text(name);
  }

  optionalText(name: string, fallback: string): string {
    return this.body[name] === undefined || this.body[name] === null ? fallback : this.text(name);
  }

  bool(name: string): boolean {
    const value = this.body[name];
    if (value === undefined || value === null) throw missing(this.label(name));
    if (typeof value !== "boolean")
      throw new InputError(`El campo "${this.label(name)}" debe ser verdadero o falso`);
    return value;
  }

  number(name: string): number {
    const value = this.body[name];
    if (value === undefined || value === null) throw missing(this.label(name));
    if (typeof value !== "number" || !Number.isFinite(value))
      throw new InputError(`El campo "${this.label(name)}" debe ser un número`);
    return value;
  }

  record(name: string): Members {
    const value = this.body[name];
    if (value === undefined || value === null) throw missing(this.label(name));
    if (!isRecord(value)) throw new InputError(`El campo "${this.label(name)}" debe ser un objeto`);
    return new Members(value, `${this.label(name)}.`);
  }
}

/** The members every request of the phone carries; optional, but texts when present. */
export function checkCommonMembers(body: Json): void {
  for (const name of ["app_version", "app_os"]) {
    if (body[name] !== undefined && typeof body[name] !== "string")
      throw new InputError(`El campo "${name}" debe ser texto`);
  }
}

/** Lenient address check: one "@", no blanks, a dotted domain. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@"<>()[\]\\,;:]+(\.[^\s@"<>()[\]\\,;:]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/.test(text);
}
