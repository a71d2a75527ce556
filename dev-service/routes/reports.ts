// The access and visit reports of a building, filtered by client, period and search text.
import { dayAfter, daysBetween, parseDay } from "../dates";
import { membershipIn } from "../queries";
import type { AccessKind, AccessRowRec } from "../types";
import { InputError, type Json, Refusal } from "../validate";
import { guarded, ok, type Route, type UserContext } from "./context";

/**
 * Each number is the greatest age in days, with today as 0, so Semana with 6 spans seven days.
 * Null sets no limit.
 */
const PERIOD_DAYS: Record<string, number | null> = {
  Hoy: 0,
  Ayer: 1,
  Semana: 6,
  Mes: 29,
  Año: 364,
  Todo: null,
};

/**
 * The column name comes from the request and is used as a key of the row, so this set keeps the
 * search away from fields such as id_propietario.
 */
const SEARCHABLE = new Set([
  "nombre_portador_medio_acceso",
  "credencial",
  "cliente",
  "accion",
  "nombre_punto_acceso",
  "origen_lectura",
]);

/** "AAAA-MM-DD - AAAA-MM-DD" or "AAAA-MM-DD,AAAA-MM-DD". */
function dateRange(text: string): [string, string] {
  // A hyphen separates only with blanks around it, so those inside a date stay whole. A third part
  // makes the length check fail.
  const parts = text.split(/\s+-\s+|,/).map((p) => parseDay(p.trim()));
  if (parts.length !== 2 || !parts[0] || !parts[1] || parts[0] > parts[1])
    throw new Refusal("Debe indicar un rango de fechas válido para el periodo Especifico");
  return [parts[0], parts[1]];
}

function inPeriod(row: AccessRowRec, periodo: string, range: string, today: string): boolean {
  const day = row.fecha.slice(0, 10);
  if (periodo === "Especifico") {
    const [from, to] = dateRange(range);
    return day >= from && day <= to;
  }
  // Undefined means an unknown period and null means no limit, so the two must be told apart.
  const span = PERIOD_DAYS[periodo];
  if (span === undefined) throw new Refusal(`Periodo desconocido: ${periodo}`);
  if (span === null) return true;
  // With Semana a row aged 6 days is in, one aged 7 is out, and a future row has a negative age
  // and is out. Ayer demands exactly 1.
  const age = daysBetween(day, today);
  return periodo === "Ayer" ? age === 1 : age >= 0 && age <= span;
}

/**
 * Builds the handler for a path. With a fixed kind tipoInforme is not read; with null the request
 * must name the kind.
 */
function report(kind: AccessKind | null) {
  return (ctx: UserContext): Json => {
    const b = ctx.body;
    const buildingId = b.id("id_base_datos");
    // A null owner widens the report to all clients of the building.
    const owner = b.idOrNull("id_propietario");
    membershipIn(ctx.state, ctx.user, buildingId);
    const tipo = kind ?? kindOf(b.text("tipoInforme"));
    const periodo = b.optionalText("periodo", "Todo");
    const range = b.optionalText("dateRange", "");
    const limite = b.has("limite") ? b.number("limite") : 50;
    if (!Number.isInteger(limite) || limite < 1)
      throw new InputError('El campo "limite" debe ser un entero positivo');
    // Blank text becomes empty here, which turns off both the search and the check of its column.
    const search = b.optionalText("search", "").trim().toLowerCase();
    const column = b.optionalText("columnaBusqueda", "nombre_portador_medio_acceso");
    if (search !== "" && !SEARCHABLE.has(column))
      throw new Refusal(`No se puede buscar por la columna ${column}`);
    const today = dayAfter(0, ctx.now, ctx.settings.timeZone);
    const rows = ctx.state.registros
      .filter((r) => r.id_edificio === buildingId && (owner === null || r.id_propietario === owner))
      .filter((r) => r.tipo === tipo && inPeriod(r, periodo, range, today))
      .filter(
        (r) =>
          search === "" ||
          String(r[column as keyof AccessRowRec])
            .toLowerCase()
            .includes(search),
      )
      .sort((x, y) => y.fecha.localeCompare(x.fecha) || y.id - x.id);
    // At most 500 rows go out, while total counts all matches: with 1200 matches and a limit of
    // 800, the reply has 500 rows and a total of 1200. The three filtering fields are stripped.
    const page = rows
      .slice(0, Math.min(limite, 500))
      .map(({ id_edificio: _b, id_propietario: _p, tipo: _t, ...row }) => row);
    return ok({ registrosAcceso: page, total: rows.length });
  };
}

/**
 * The spelling must match exactly, capitals included, so Accesos would be refused.
 */
function kindOf(tipoInforme: string): AccessKind {
  if (tipoInforme === "accesos") return "acceso";
  if (tipoInforme === "Visitas") return "visita";
  throw new Refusal(`Tipo de informe desconocido: ${tipoInforme}`);
}

export const reportRoutes: Route[] = [
  guarded("app_movil/reporteAccesos", report(null)),
  guarded("app_movil/reporteVisitas", report("visita")),
];
