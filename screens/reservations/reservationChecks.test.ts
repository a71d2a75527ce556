/*
 * Checks the form rules and the e-mail pattern they rely on. Each rule row lays a small change
 * over one accepted record and names the message expected from firstRejection, or null for
 * acceptance. Rows that break several rules at once pin the order of the rules.
 * validarDatosReserva is then run with a mock toast to see what the user is shown, and the pattern
 * is tried on short addresses and on very long refused ones.
 */
import {
  EMAIL_PATTERN,
  firstRejection,
  isValidEmail,
  validarDatosReserva,
} from "@/screens/reservations/reservationChecks";
import { initialReservation } from "@/screens/reservations/reservationRecords";
import type { ReservaFormulario } from "@/screens/reservations/types";

/**
 * Must pass every rule by itself, or the rows built on it would report a message their change did
 * not cause. Its period is 2026-05-10, 09:00 to 10:00.
 */
const valida: ReservaFormulario = {
  ...initialReservation(new Date(2026, 4, 10, 9, 0)),
  id_area_subarea: 5101,
  id_cliente: 1001,
  credencial: "12.345.678-5",
  nombre: "Tomás",
  apellido: "Rojas",
  email: "tomas@correo.cl",
};

/**
 * Takes only the period, because a whole initialReservation spread over the accepted record would
 * also reset the destination to null, and the destination rule would speak first.
 */
const periodoDe = ({ fecha_inicio, fecha_fin, hora_inicio, hora_fin }: ReservaFormulario) => ({
  fecha_inicio,
  fecha_fin,
  hora_inicio,
  hora_fin,
});

const DESTINO = "Debes seleccionar el destino de la reserva";
const CREDENCIAL = "Credencial inválida";
const FECHA = "La fecha de inicio de la reserva no puede ser posterior a la de término";
const HORA = "La hora de inicio de la reserva no puede ser posterior a la de término";
const NOMBRE = "Debes indicar un nombre y apellido";
const CORREO = "Correo inválido";

describe("validarDatosReserva: rules in order, the first failing one speaks", () => {
  // The time rule compares minutes of the day and does not look at the dates: 22:00 to 06:00 is
  // 1320 - 360 = 960, at least 1, so it refuses. A slot opened at 23:30 ends at 00:30 on the same
  // date, 1410 - 30 = 1380, with the same result. Equal times give 0 and pass.
  test.each<[string, Partial<ReservaFormulario> | Record<string, unknown>, string | null]>([
    ["a complete record", {}, null],
    ["empty RUT and e-mail", { credencial: "", email: "" }, null],
    ["same day, same time", { hora_inicio: "10:00", hora_fin: "10:00" }, null],
    ["blank name and surname", { nombre: "  ", apellido: " " }, null],
    ["upper-case e-mail", { email: "Tomas.Rojas@Correo.CL" }, null],
    ["RUT without dots", { credencial: "123456785" }, null],
    ["no destination (null)", { id_area_subarea: null, credencial: "1", nombre: "" }, DESTINO],
    ["destination 0", { id_area_subarea: 0 }, DESTINO],
    ["destination empty text", { id_area_subarea: "" }, DESTINO],
    ["wrong check digit", { credencial: "12.345.678-4", fecha_inicio: "2026-05-12" }, CREDENCIAL],
    ["short RUT as typed", { credencial: "12.345" }, CREDENCIAL],
    [
      "start a day after the end",
      { fecha_inicio: "2026-05-11", fecha_fin: "2026-05-10", hora_inicio: "11:00" },
      FECHA,
    ],
    [
      "22:00 one day to 06:00 the next",
      { fecha_inicio: "2026-05-10", fecha_fin: "2026-05-11", hora_inicio: "22:00", hora_fin: "06:00" },
      HORA,
    ],
    [
      "opened at 23:30 and sent unchanged",
      periodoDe(initialReservation(new Date(2026, 4, 10, 23, 30))),
      HORA,
    ],
    ["one minute later", { hora_inicio: "10:01", hora_fin: "10:00", nombre: "" }, HORA],
    ["empty name", { nombre: "" }, NOMBRE],
    ["empty surname", { apellido: "", email: "mal" }, NOMBRE],
    ["bad e-mail", { email: "tomas@correo" }, CORREO],
    ["e-mail from a null lookup reply", { email: null }, null],
  ])("%s", (_name, change, expected) => {
    // The cast lets a row hold values the form type may exclude, such as a null e-mail.
    const record = { ...valida, ...change } as ReservaFormulario;
    // For an accepted record the optional chain yields undefined, which toBe tells apart from
    // null; the fallback turns it into the null the table uses.
    expect(firstRejection(record)?.mensaje ?? null).toBe(expected);
  });

  test("only the first rule's toast shows; the RUT toast is long", () => {
    const toast = jest.fn();
    // Breaks the RUT, name and e-mail rules together; the check digit for body 1 is 9, not 1.
    expect(validarDatosReserva({ ...valida, credencial: "1-1", nombre: "", email: "x" }, toast)).toBe(false);
    // Comparing the full list of calls also proves that no second toast followed.
    expect(toast.mock.calls).toEqual([[CREDENCIAL, { long: true, error: true }]]);
    toast.mockClear();
    expect(validarDatosReserva({ ...valida, nombre: "" }, toast)).toBe(false);
    expect(toast.mock.calls).toEqual([[NOMBRE, { long: false, error: true }]]);
    toast.mockClear();
    expect(validarDatosReserva(valida, toast)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("e-mail pattern", () => {
  // The accepted rows cover the forms the pattern knows: dotted runs, a quoted local part, and a
  // domain that is either labels with a final one of two or more letters or four bracketed
  // numbers. The refused rows each miss one of these by a little, such as a digit in the last
  // label or three bracketed numbers.
  test.each([
    ["ana@morvane.test", true],
    ["a.b.c@sub.dominio.cl", true],
    ["a+tag@x-y.co", true],
    ['"ana maría"@correo.cl', true],
    ["ana@[192.168.0.1]", true],
    ["ñandú@correo.cl", true],
    ["ana@correo.c", false],
    ["ana@correo", false],
    ["ana..b@correo.cl", false],
    [".ana@correo.cl", false],
    ["ana.@correo.cl", false],
    ["an a@correo.cl", false],
    ["ana@@correo.cl", false],
    ["ana(x)@correo.cl", false],
    ["ana@correo.c1", false],
    ["ana@corr_eo.cl", false],
    ["ana@[1.2.3]", false],
    ['"a\nb"@correo.cl', false],
    ["@correo.cl", false],
    ["", false],
  ])("%j → %s", (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });

  test("upper case is accepted through its lower-case form", () => {
    expect(isValidEmail("ANA@MORVANE.TEST")).toBe(true);
  });

  // Each text fails only near its end, where a pattern with several ways to split a run would go
  // back and try them all. The time limit covers the four texts together.
  test("long refused texts finish at once", () => {
    const started = Date.now();
    for (const bad of [
      `${"a".repeat(10_000)}!`,
      `${"a.".repeat(5_000)}@`,
      `a@${"b-".repeat(5_000)}.`,
      `"${"a".repeat(10_000)}`,
    ]) {
      expect(EMAIL_PATTERN.test(bad)).toBe(false);
    }
    expect(Date.now() - started).toBeLessThan(200);
  });
});
