import AsyncStorage from "@react-native-async-storage/async-storage";

import { logWarn } from "@/platform/log";
import { MV2_API } from "@/service/MV2_API";
import type { AreaTrabajo, Id, Instancia, Usuario } from "@/session/records";
import { isAreaTrabajo, isInstancia, isRecord, isUsuario } from "@/session/records";
import { secureStore } from "@/session/secureStore";
import { sessionHolder } from "@/session/sessionHolder";

export type StoreKey =
  | "LOGIN_STATUS"
  | "usuario"
  | "areaTrabajo"
  | "instancia"
  | "multi_instancia"
  | "utiliza_lector"
  | "version"
  | "actual_os";

/**
 * Members of `usuario` the app reads and knows to be harmless: only these stay in the plain
 * record. Everything else, a member the service adds later included, goes to the secure store.
 */
const PLAIN_MEMBERS: ReadonlySet<string> = new Set([
  "id",
  "mail",
  "nombre_persona",
  "apellido_persona",
  "nombre_usuario",
  "areaTrabajo",
]);
/** Known secrets, each under a key of its own: the tokens, the credential serial and the RUT. */
const SECRET_MEMBERS = ["session", "token", "codigo_serie", "rut"] as const;
const secretKey = (member: string) => `usuario.${member}`;
/** The other members that are not plain, together as one JSON text. */
const OTHERS_KEY = "usuario.otros";

// The secure store holds texts; a member that came as another JSON value (null included) is
// kept encoded, marked so that it reads back as it came.
const ENCODED = "json:";
function encodeSecret(v: unknown): string | null {
  if (v === undefined) return null;
  return typeof v === "string" && !v.startsWith(ENCODED) ? v : ENCODED + JSON.stringify(v);
}
function decodeSecret(text: string): unknown {
  if (!text.startsWith(ENCODED)) return text;
  try {
    return JSON.parse(text.slice(ENCODED.length));
  } catch {
    return text;
  }
}

// Every store access is chained on one promise so they complete in the order issued,
// whatever the backend does: a read issued right after a write always sees it.
let tail: Promise<unknown> = Promise.resolve();
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

function decode(text: string | null): unknown {
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // A damaged record reads as no record rather than failing every caller.
    return null;
  }
}

const isSecretMember = (m: string) => (SECRET_MEMBERS as readonly string[]).includes(m);

/** The record split three ways: the plain members, the known secrets, and the rest. */
function split(record: Record<string, unknown>) {
  const plain: Record<string, unknown> = {};
  const others: Record<string, unknown> = {};
  for (const [m, v] of Object.entries(record)) {
    if (PLAIN_MEMBERS.has(m)) plain[m] = v;
    else if (!isSecretMember(m)) others[m] = v;
  }
  return { plain, others };
}

async function readOthers(): Promise<Record<string, unknown>> {
  const kept = decode(await secureStore.get(OTHERS_KEY));
  return isRecord(kept) ? kept : {};
}

async function writeOthers(others: Record<string, unknown>): Promise<void> {
  if (Object.keys(others).length === 0) await secureStore.remove(OTHERS_KEY);
  else await secureStore.set(OTHERS_KEY, JSON.stringify(others));
}

async function removeSecrets(): Promise<void> {
  for (const m of SECRET_MEMBERS) await secureStore.remove(secretKey(m));
  await secureStore.remove(OTHERS_KEY);
}

/**
 * The record gone while its secrets stay (another browser tab signed out, an app reinstalled over
 * a keychain that outlived it): they belong to a session no one holds. Forgets them and returns
 * the session token they kept, for the caller to end at the service.
 */
async function dropOrphanedSecrets(): Promise<string | null> {
  const kept = await secureStore.get(secretKey("session"));
  if (kept === null) return null;
  await removeSecrets();
  const token = decodeSecret(kept);
  return typeof token === "string" && token !== "" ? token : null;
}

async function readUsuario(): Promise<{ usuario: Usuario | null; orphan: string | null }> {
  const text = await AsyncStorage.getItem("usuario");
  if (text === null) return { usuario: null, orphan: await dropOrphanedSecrets() };
  const record = decode(text);
  if (!isUsuario(record)) return { usuario: null, orphan: null };
  const { plain, others: leftInPlain } = split(record);
  // An older record may still hold secrets or other members in plain storage: move them.
  const migrated = Object.keys(record).some((m) => !PLAIN_MEMBERS.has(m));
  const whole: Record<string, unknown> = { ...(await readOthers()), ...leftInPlain, ...plain };
  for (const m of SECRET_MEMBERS) {
    if (m in record) {
      const moved = encodeSecret(record[m]);
      if (moved !== null) await secureStore.set(secretKey(m), moved);
      whole[m] = record[m];
    } else {
      const kept = await secureStore.get(secretKey(m));
      if (kept != null) whole[m] = decodeSecret(kept);
    }
  }
  if (migrated) {
    await writeOthers(split(whole).others);
    await AsyncStorage.setItem("usuario", JSON.stringify(plain));
  }
  return { usuario: whole as Usuario, orphan: null };
}

async function writeRecord(key: StoreKey, record: Record<string, unknown>): Promise<void> {
  if (key !== "usuario") return AsyncStorage.setItem(key, JSON.stringify(record));
  const { plain, others } = split(record);
  for (const m of SECRET_MEMBERS) {
    const v = encodeSecret(record[m]);
    if (v !== null) await secureStore.set(secretKey(m), v);
    else await secureStore.remove(secretKey(m));
  }
  await writeOthers(others);
  await AsyncStorage.setItem(key, JSON.stringify(plain));
}

/** The remembered reader answers: a record of building ids to truth values; anything else is dropped. */
function readerAnswers(value: unknown): Record<string, boolean> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((e): e is [string, boolean] => typeof e[1] === "boolean"),
  );
}

function report(op: string) {
  return (e: unknown) => logWarn(`almacenamiento: ${op} falló`, String(e));
}

export class Storage {
  /** Writes a text under a key; issued in order with every other access. */
  static setItem(key: StoreKey, value: string): Promise<void> {
    return enqueue(() => AsyncStorage.setItem(key, value)).catch(report(`escribir ${key}`));
  }

  /** Writes a record as JSON; every member of `usuario` but the plain ones goes to the secure store. */
  static setRecord(
    key: "usuario" | "areaTrabajo" | "instancia",
    record: Record<string, unknown>,
  ): Promise<void> {
    return enqueue(() => writeRecord(key, record)).catch(report(`escribir ${key}`));
  }

  static getUsuario(): Promise<Usuario | null> {
    return enqueue(readUsuario).then(
      ({ usuario, orphan }) => {
        if (orphan !== null) void MV2_API.logout(orphan);
        if (usuario) sessionHolder.usuario = usuario;
        return usuario;
      },
      () => null,
    );
  }

  /**
   * Another browser tab removed this tab's lasting record, or replaced it with another user's
   * (`text` is what it holds now). The tab forgets its own secrets, not the record, which is no
   * longer its own, and ends the service session it held. Returns whether it held one.
   */
  static endSessionIfRecordGone(text: string | null): boolean {
    const current = sessionHolder.usuario;
    const token = current?.session;
    if (typeof token !== "string" || token === "") return false;
    const now = decode(text);
    if (isUsuario(now) && now.id === current?.id) return false;
    sessionHolder.usuario = null;
    void enqueue(removeSecrets).catch(report("borrar la sesión"));
    void MV2_API.logout(token);
    return true;
  }

  static getInstancia(): Promise<Instancia | null> {
    return enqueue(() => AsyncStorage.getItem("instancia")).then(
      (text) => {
        const record = decode(text);
        return isInstancia(record) ? record : null;
      },
      () => null,
    );
  }

  static getAreaTrabajo(): Promise<AreaTrabajo | null> {
    return enqueue(() => AsyncStorage.getItem("areaTrabajo")).then(
      (text) => {
        const record = decode(text);
        if (!isAreaTrabajo(record)) return null;
        sessionHolder.areaTrabajo = record;
        return record;
      },
      () => null,
    );
  }

  static getLoginStatus(): Promise<string> {
    return enqueue(() => AsyncStorage.getItem("LOGIN_STATUS")).then(
      (text) => text ?? "NOT_LOGGED",
      () => "NOT_LOGGED",
    );
  }

  static multiInstancia(): Promise<boolean> {
    return enqueue(() => AsyncStorage.getItem("multi_instancia")).then(
      (text) => text === "SI",
      () => false,
    );
  }

  /**
   * Makes the remembered reader answers current, so the credential is drawn with the right prefix
   * from its first frame, before (or without) a fresh answer.
   */
  static getReaderByBuilding(): Promise<Record<string, boolean>> {
    return enqueue(() => AsyncStorage.getItem("utiliza_lector")).then(
      (text) => {
        sessionHolder.readerByBuilding = readerAnswers(decode(text));
        return sessionHolder.readerByBuilding;
      },
      () => sessionHolder.readerByBuilding,
    );
  }

  /** Remembers a building's answered `utiliza_lector`: in memory at once, in the store in order. */
  static rememberReader(building: Id, usesReader: boolean): Promise<void> {
    const answers = { ...sessionHolder.readerByBuilding, [String(building)]: usesReader };
    sessionHolder.readerByBuilding = answers;
    return Storage.setItem("utiliza_lector", JSON.stringify(answers));
  }

  /** Forgets the session. Returns once the store operations are issued; the promise is for tests. */
  static clearSessionData(): Promise<void> {
    const removed = enqueue(async () => {
      await AsyncStorage.multiRemove([
        "usuario",
        "areaTrabajo",
        "instancia",
        "multi_instancia",
        "utiliza_lector",
      ]);
      await removeSecrets();
    }).catch(report("borrar la sesión"));
    sessionHolder.usuario = null;
    sessionHolder.readerByBuilding = {};
    const status = Storage.setItem("LOGIN_STATUS", "NOT_LOGGED");
    return Promise.all([removed, status]).then(() => undefined);
  }

  static setUserAppOsVersion(version: string, os: string): void {
    void Storage.setItem("version", version);
    void Storage.setItem("actual_os", os);
  }
}
