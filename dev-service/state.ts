// The service's whole state, built from the seed and optionally kept in a JSON file.
import { createHash } from "node:crypto";
import { closeSync, existsSync, fsyncSync, openSync, readFileSync, renameSync, writeSync } from "node:fs";
import { basename, dirname, join } from "node:path";

import { newToken, seedPasswordHash } from "./auth";
import { dayAfter, DEFAULT_TIME_ZONE, parseTime } from "./dates";
import { log } from "./log";
import { DEMO_PASSWORD, type SeedData } from "./seed";
import type { ServiceState } from "./types";

/**
 * Ids handed out by `nextId` start here: 10000, then 10001. Seeded ids have to stay below it,
 * because nothing compares the two ranges.
 */
const FIRST_NEW_ID = 10_000;

/**
 * A seed time that `parseTime` turns down becomes midnight without an error or a log line.
 */
const time = (text: string): string => parseTime(text) ?? "00:00:00";

/**
 * The result depends on the two arguments alone, so a reseeded reservation keeps its hash. The
 * colon keeps pairs apart: 1 with "23" gives "1:23", 12 with "3" gives "12:3". The slice keeps 32
 * of the 64 hex digits.
 */
export function seedHash(conjunto: number, codigo: string): string {
  return createHash("sha256").update(`${conjunto}:${codigo}`).digest("hex").slice(0, 32);
}

export function stateFromSeed(
  seed: SeedData,
  today: Date = new Date(),
  zone: string = DEFAULT_TIME_ZONE,
): ServiceState {
  // Every offset is counted from the one `today`, so the seeded records agree with each other even
  // if midnight passes during the build. Offset 0 is today, -1 yesterday.
  const day = (offset: number) => dayAfter(offset, today, zone);
  // A deep copy, since `reset` builds from the same seed object again and must not find changes
  // made to the live state.
  const copy = <T>(value: T): T => structuredClone(value);
  // Each reservation carries its own copy of the four visitor fields, so a later edit in
  // `personas` does not alter it. A person id missing from the seed stops the build.
  const visitor = (id: number) => {
    const p = seed.personas.find((x) => x.id === id);
    if (!p) throw new Error(`seed reservation names a missing person ${id}`);
    return { nombre: p.nombre, apellido: p.apellido, email: p.email, credencial: p.credencial };
  };
  return {
    formato: 1,
    usuarios: seed.usuarios.map((u) => ({
      id: u.id,
      mail: u.mail,
      nombre_usuario: u.mail,
      nombre_persona: u.nombre_persona,
      apellido_persona: u.apellido_persona,
      rut: u.rut,
      password: seedPasswordHash(u.mail, DEMO_PASSWORD),
      token: newToken(16),
      codigo_serie: u.codigo_serie,
      areaPredeterminada: u.areaPredeterminada && { ...u.areaPredeterminada },
    })),
    edificios: copy(seed.edificios),
    clientes: copy(seed.clientes),
    membresias: copy(seed.membresias),
    puntosAcceso: copy(seed.puntosAcceso),
    favoritos: copy(seed.favoritos),
    areas: copy(seed.areas),
    estacionamientos: copy(seed.estacionamientos),
    ocupaciones: seed.ocupaciones.map((o) => ({
      id_estacionamiento: o.estacionamiento,
      fecha_inicio: day(o.dias[0]),
      fecha_fin: day(o.dias[1]),
      hora_inicio: time(o.horas[0]),
      hora_fin: time(o.horas[1]),
      motivo: o.motivo,
    })),
    personas: copy(seed.personas),
    reservas: seed.reservas.map((r) => ({
      id: r.id,
      id_edificio: r.edificio,
      id_area: r.area,
      id_usuario_creador: r.creador,
      id_persona: r.persona,
      visitante: visitor(r.persona),
      estado: r.estado,
      fecha_inicio: day(r.dias[0]),
      fecha_fin: day(r.dias[1]),
      hora_inicio: time(r.horas[0]),
      hora_fin: time(r.horas[1]),
      id_estacionamiento: r.estacionamiento ?? null,
      patente: r.patente ?? null,
      id_conjunto: r.conjunto,
      codigo_reserva: r.codigo,
      hash_validacion: seedHash(r.conjunto, r.codigo),
    })),
    registros: seed.registros.map((r) => ({
      id: r.id,
      id_edificio: r.edificio,
      id_propietario: r.propietario,
      tipo: r.tipo,
      fecha: `${day(r.dia)} ${time(r.hora)}`,
      origen_lectura: r.origen,
      nombre_portador_medio_acceso: r.portador,
      credencial: r.credencial,
      cliente: r.cliente,
      accion: r.accion,
      nombre_punto_acceso: r.puerta,
    })),
    version: { ...seed.version },
    sesiones: [],
    recuperaciones: [],
    siguienteId: FIRST_NEW_ID,
  };
}

/**
 * The type rejects a misspelt name but not a forgotten one: a list added to `ServiceState` must be
 * added here too, or `looksLikeState` will not check it.
 */
const LIST_MEMBERS: (keyof ServiceState)[] = [
  "usuarios",
  "edificios",
  "clientes",
  "membresias",
  "puntosAcceso",
  "favoritos",
  "areas",
  "estacionamientos",
  "ocupaciones",
  "personas",
  "reservas",
  "registros",
  "sesiones",
  "recuperaciones",
];

/**
 * A shallow check: the format number, the id counter, the version object and the presence of each
 * list. The records inside the lists are not examined.
 */
function looksLikeState(value: unknown): value is ServiceState {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    v.formato === 1 &&
    typeof v.siguienteId === "number" &&
    typeof v.version === "object" &&
    v.version !== null &&
    LIST_MEMBERS.every((m) => Array.isArray(v[m]))
  );
}

/** Writes `text` to `file` so that a reader sees either the old or the new content, never a part. */
export function writeFileAtomic(file: string, text: string): void {
  // The temporary file sits in the target's own directory because a rename cannot cross file
  // systems.
  const temp = join(dirname(file), `.${basename(file)}.${process.pid}.${newToken(4)}.tmp`);
  const fd = openSync(temp, "w", 0o600);
  try {
    writeSync(fd, text);
    // The bytes are forced to disk before the rename, so that after a crash the final name does
    // not point at content that was never stored.
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
}

/**
 * Code that edits `state` directly must call `changed` afterwards; otherwise the next `flush` sees
 * nothing to write.
 */
export class Store {
  state: ServiceState;
  private dirty = false;

  constructor(
    private readonly seed: SeedData,
    private readonly dataFile?: string,
    /** The zone whose "today" the seeded dates are counted from. */
    private readonly zone: string = DEFAULT_TIME_ZONE,
  ) {
    this.state = this.load() ?? stateFromSeed(seed, new Date(), zone);
    if (dataFile && !existsSync(dataFile)) this.save();
  }

  private load(): ServiceState | null {
    if (!this.dataFile || !existsSync(this.dataFile)) return null;
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.dataFile, "utf8"));
      if (looksLikeState(parsed)) return parsed;
      log(`El archivo de datos ${this.dataFile} no tiene el formato esperado.`);
    } catch (e) {
      log(`No se pudo leer el archivo de datos ${this.dataFile}: ${(e as Error).message}`);
    }
    // Keep the damaged file for inspection instead of overwriting it on the next change.
    const aside = `${this.dataFile}.danado-${Date.now()}`;
    // Moving the file away frees its name, so the constructor finds no data file and writes the
    // new seed state there.
    renameSync(this.dataFile, aside);
    log(`Se guardó una copia en ${aside} y se parte desde los datos de demostración.`);
    return null;
  }

  /**
   * The state object is replaced, not emptied, so a reference taken earlier keeps pointing at the
   * old data. Seeded days are counted again from the current date.
   */
  reset(): void {
    this.state = stateFromSeed(this.seed, new Date(), this.zone);
    this.changed();
  }

  changed(): void {
    this.dirty = true;
  }

  /** Writes the state if something changed since the last write. */
  flush(): void {
    if (this.dirty) this.save();
  }

  private save(): void {
    this.dirty = false;
    if (this.dataFile) writeFileAtomic(this.dataFile, JSON.stringify(this.state, null, 1));
  }

  /**
   * The counter is part of the state, so numbering continues after a restart from the data file
   * and starts over after `reset`.
   */
  nextId(): number {
    const id = this.state.siguienteId;
    this.state.siguienteId += 1;
    this.changed();
    return id;
  }
}
