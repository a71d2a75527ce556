// Test and demo controls: fault rules, session expiry, reset to the seed, version figures, reply shapes.
import { type DoorCode, doorCodes } from "./door-text";
import { type FaultRule, type Faults, parseRule } from "./faults";
import type { Settings } from "./routes/context";
import { expireAllSessions } from "./sessions";
import type { Store } from "./state";
import type { Id, ServiceState, VersionRec } from "./types";
import { InputError, isRecord } from "./validate";

/**
 * Every field is optional. An empty command sets nothing and still returns the status, so it also
 * serves as a read.
 */
export interface ControlCommand {
  /** Drop every fault rule. */
  clear?: boolean;
  /** Put the data back as seeded (sessions end too); rules stay unless `clear` is given. */
  reset?: boolean;
  /** Replace the fault rules. */
  rules?: FaultRule[];
  /** Append fault rules. */
  addRules?: FaultRule[];
  expireSessions?: boolean;
  /**
   * Merged into the current version record: a field left out keeps its value.
   */
  version?: Partial<VersionRec>;
  /**
   * Milliseconds, finite and at least 1; a fraction is accepted.
   */
  sessionLifetimeMs?: number;
  invitationsAsObject?: boolean;
  /** A credential QR text ("DORA_" or the portal prefix and "RUN=", then the code), or a bare code. */
  credential?: string;
}

export interface ControlStatus {
  rules: FaultRule[];
  version: VersionRec;
  sessionLifetimeMs: number;
  invitationsAsObject: boolean;
  /** Present when the command asked about a credential. */
  credential?: { valid: boolean; id_usuario: Id | null };
}

export interface ServiceControl {
  apply(command: ControlCommand): ControlStatus;
  status(): ControlStatus;
  /**
   * Replaces the whole list. Each rule goes through parseRule again, so a malformed one throws
   * InputError for direct callers too.
   */
  setRules(rules: FaultRule[]): void;
  addRule(rule: FaultRule): void;
  clear(): void;
  reset(): void;
  expireSessions(): void;
  setVersion(version: Partial<VersionRec>): void;
  setSessionLifetime(ms: number): void;
  setInvitationsAsObject(on: boolean): void;
  doorCodes(): DoorCode[];
  /** The user whose current credential the text carries, or null for an unknown or replaced code. */
  credentialOwner(text: string): Id | null;
  /** The live state, for assertions; change it only through the service. */
  readonly state: ServiceState;
}

/**
 * Feeds both the set of accepted names and the boolean check in parseCommand. A name added here
 * must also be a boolean field of ControlCommand, or the assignment in that loop will not compile.
 */
const BOOLEAN_KEYS = ["clear", "reset", "expireSessions", "invitationsAsObject"] as const;

/**
 * Copies each field into a new object only after checking its type, and throws InputError at the
 * first problem. Nothing is applied here, so a command with one bad field changes nothing at all.
 */
export function parseCommand(value: unknown): ControlCommand {
  if (!isRecord(value)) throw new InputError("El comando debe ser un objeto JSON");
  const known = new Set([...BOOLEAN_KEYS, "rules", "addRules", "version", "sessionLifetimeMs", "credential"]);
  // A misspelt name is refused, not ignored: { resetear: true } would otherwise look like a
  // successful command that did nothing.
  const unknown = Object.keys(value).filter((k) => !known.has(k));
  if (unknown.length > 0) throw new InputError(`Campos desconocidos: ${unknown.join(", ")}`);
  const command: ControlCommand = {};
  for (const key of BOOLEAN_KEYS) {
    if (value[key] === undefined) continue;
    if (typeof value[key] !== "boolean") throw new InputError(`"${key}" debe ser verdadero o falso`);
    command[key] = value[key];
  }
  for (const key of ["rules", "addRules"] as const) {
    if (value[key] === undefined) continue;
    const list = value[key];
    if (!Array.isArray(list)) throw new InputError(`"${key}" debe ser una lista de reglas`);
    // One bad rule rejects the whole command. An empty list is kept, and as "rules" it removes
    // every rule, because apply tests only that the list is present.
    command[key] = list.map(parseRule);
  }
  if (value.version !== undefined) {
    const v = value.version;
    if (!isRecord(v)) throw new InputError('"version" debe ser un objeto');
    const version: Partial<VersionRec> = {};
    for (const key of ["version_minima_requerida", "actual_version"] as const) {
      if (v[key] === undefined) continue;
      if (typeof v[key] !== "string") throw new InputError(`"version.${key}" debe ser texto`);
      version[key] = v[key];
    }
    command.version = version;
  }
  if (value.sessionLifetimeMs !== undefined) {
    const ms = value.sessionLifetimeMs;
    // JSON.parse reads an oversized literal such as 1e999 as Infinity, which the finite check
    // stops.
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 1)
      throw new InputError('"sessionLifetimeMs" debe ser un número positivo');
    command.sessionLifetimeMs = ms;
  }
  if (value.credential !== undefined) {
    if (typeof value.credential !== "string") throw new InputError('"credential" debe ser texto');
    command.credential = value.credential;
  }
  return command;
}

export function createControl(store: Store, faults: Faults, settings: Settings): ServiceControl {
  // The version is copied, as faults.list copies the rules, so changing a returned status does not
  // change the service.
  const status = (): ControlStatus => ({
    rules: faults.list(),
    version: { ...store.state.version },
    sessionLifetimeMs: settings.sessionLifetimeMs,
    invitationsAsObject: settings.invitationsAsObject,
  });

  // Strips the QR wrapping and looks the rest up among the codes users hold now. "DORA_AB12" and a
  // text ending in "RUN=AB12" both give "AB12"; any other text is taken whole as the code.
  const credentialOwner = (text: string): Id | null => {
    const trimmed = text.trim();
    const code = trimmed.startsWith("DORA_")
      ? trimmed.slice(5)
      : trimmed.includes("RUN=")
        ? trimmed.slice(trimmed.lastIndexOf("RUN=") + 4)
        : trimmed;
    // Stops here so that an empty code can never match a user whose codigo_serie is empty.
    if (code === "") return null;
    return store.state.usuarios.find((u) => u.codigo_serie === code)?.id ?? null;
  };

  const control: ServiceControl = {
    // The order matters: clear and reset run first, so rules, version and settings given in the
    // same command survive them. With { reset: true, version: { actual_version: "1.4.0" } } the
    // seed comes back and then gets 1.4.0.
    apply(command) {
      if (command.clear) faults.clear();
      if (command.reset) store.reset();
      if (command.rules) faults.set(command.rules);
      for (const rule of command.addRules ?? []) faults.add(rule);
      if (command.expireSessions) control.expireSessions();
      if (command.version) control.setVersion(command.version);
      // Compared with undefined, so that a value of 0 from a direct caller reaches the setter's
      // check instead of being skipped.
      if (command.sessionLifetimeMs !== undefined) control.setSessionLifetime(command.sessionLifetimeMs);
      if (command.invitationsAsObject !== undefined)
        settings.invitationsAsObject = command.invitationsAsObject;
      // The reset above goes straight to the store, without the flush that control.reset adds, so
      // it is flushed here.
      store.flush();
      const result = status();
      if (command.credential !== undefined) {
        // Looked up last, so the answer reflects a reset made by the same command.
        const owner = credentialOwner(command.credential);
        result.credential = { valid: owner !== null, id_usuario: owner };
      }
      return result;
    },
    status,
    setRules: (rules) => faults.set(rules),
    addRule: (rule) => faults.add(rule),
    clear: () => faults.clear(),
    reset() {
      store.reset();
      store.flush();
    },
    expireSessions() {
      expireAllSessions(store, Date.now());
      store.flush();
    },
    setVersion(version) {
      // Overwrites only the keys present. The record is edited in place, so the store is told
      // through changed() before the flush.
      Object.assign(store.state.version, version);
      store.changed();
      store.flush();
    },
    setSessionLifetime(ms) {
      // Written as a negated comparison so that NaN is refused as well; direct callers do not pass
      // through parseCommand.
      if (!(ms >= 1)) throw new InputError('"sessionLifetimeMs" debe ser un número positivo');
      settings.sessionLifetimeMs = ms;
    },
    setInvitationsAsObject(on) {
      settings.invitationsAsObject = on;
    },
    doorCodes: () => doorCodes(store.state.puntosAcceso, store.state.edificios),
    credentialOwner,
    // A getter, so each read gives the object the store holds at that moment, also after a reset.
    get state() {
      return store.state;
    },
  };
  return control;
}
