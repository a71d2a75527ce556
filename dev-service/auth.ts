// Passwords are kept as salted scrypt hashes; session tokens only as their SHA-256.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

import type { PasswordHash } from "./types";

const KEY_LENGTH = 32;

export function hashPassword(password: string, salt: string = randomBytes(16).toString("hex")): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString("hex") };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, "hex");
  const actual = scryptSync(password, stored.salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Rebuilding the seed (every reset) would otherwise spend one scrypt per account.
const seedHashes = new Map<string, PasswordHash>();

export function seedPasswordHash(account: string, password: string): PasswordHash {
  const key = `${account}\u0000${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(key, hash);
  }
  return { ...hash };
}

export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString("hex");
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Upper-case letters and digits without look-alikes, for codes people read. */
export function readableCode(length: number): string {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  const bytes = randomBytes(length);
  let out = "";
  for (let i = 0; i < length; i++) out += alphabet[bytes[i] % alphabet.length];
  return out;
}
