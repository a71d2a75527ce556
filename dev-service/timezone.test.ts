// "Today" is the service's zone's today, whatever the machine's clock zone says.
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";

import { dayAfter, dayOf, DEFAULT_TIME_ZONE, parseDay, stampOf } from "./dates";
import { type ServiceHandle, startService } from "./server";
import { reservationRequest } from "./testing/requests";
import { list, signIn } from "./testkit";

// Always on different calendar days: UTC+14 and UTC-11.
const EAST = "Pacific/Kiritimati";
/**
 * The two zones are 25 hours apart, more than a full day, so no moment falls on the same date in
 * both.
 */
const WEST = "Pacific/Pago_Pago";

describe("wall-clock dates", () => {
  test("a moment reads as the zone's own day and time", () => {
    // Santiago is three hours behind UTC on this date, so the moment is still the 23rd there. One
    // day later is therefore the 24th, where counting from the UTC day would give the 25th.
    const moment = new Date("2026-12-24T02:50:00Z");
    assert.equal(stampOf(moment, "America/Santiago"), "2026-12-23 23:50:00");
    assert.equal(stampOf(moment, "UTC"), "2026-12-24 02:50:00");
    assert.equal(dayAfter(1, moment, "America/Santiago"), "2026-12-24");
    // A negative offset crosses the month's start: 2027 is not a leap year, so the day before 1
    // March is the 28th.
    assert.equal(dayAfter(-1, new Date("2027-03-01T12:00:00Z"), "UTC"), "2027-02-28");
  });

  test("a calendar check needs no zone at all", () => {
    assert.equal(parseDay("2028-02-29"), "2028-02-29");
    assert.equal(parseDay("2027-02-29"), null);
    // The night Santiago skips an hour at midnight is still a day.
    assert.equal(parseDay("2026-09-06"), "2026-09-06");
  });
});

describe("the service's today", () => {
  const started: ServiceHandle[] = [];
  const machineZone = process.env.TZ;
  after(async () => {
    process.env.TZ = machineZone;
    for (const s of started) await s.close();
  });

  // The zone is passed on only when given, so a call without one exercises the service's own
  // default. Port 0 lets the system pick a free port, which allows several instances side by side.
  async function service(timeZone?: string) {
    const svc = await startService({ port: 0, ...(timeZone ? { timeZone } : {}) });
    started.push(svc);
    return svc;
  }

  async function bookFor(svc: ServiceHandle, day: string) {
    const ana = await signIn(svc.url, "ana@morvane.test");
    return ana.call("app_movil/crearReservasV2", {
      id_instancia: 101,
      reserva: reservationRequest(ana.usuario, { fecha_inicio: day, fecha_fin: day }),
    });
  }

  test("a booking for the zone's today is taken, one for a day that is today only elsewhere is refused", async () => {
    const svc = await service(EAST);
    // Both dates come from one reading of the clock, so midnight passing between the two bookings
    // cannot change what they mean.
    const now = new Date();
    assert.equal((await bookFor(svc, dayOf(now, EAST))).json.estado, "OK");
    const refused = await bookFor(svc, dayOf(now, WEST));
    assert.deepEqual(refused.json, {
      estado: "ERROR",
      error: "La fecha de inicio no puede ser anterior a hoy",
    });
  });

  test("seeded dates count from the zone's today", async () => {
    const [east, west] = [await service(EAST), await service(WEST)];
    // The days stay in reply order, because the comparison below pairs the two services'
    // reservations by index.
    const days = async (svc: ServiceHandle) => {
      const ana = await signIn(svc.url, "ana@morvane.test");
      const reply = await ana.call("app_movil/obtenerReservasCreadasUsuario", { id_usuario: ana.usuario.id });
      return list(reply, "reservas").map((r) => r.fecha_inicio as string);
    };
    const [e, w] = [await days(east), await days(west)];
    // Without equal lengths, extra reservations in the west would go unnoticed, as the loop walks
    // only the east's list.
    assert.equal(e.length, w.length);
    // Each seeded day of the east service is one day after the same reservation's day in the west.
    e.forEach((day, i) => assert.equal(dayAfter(-1, new Date(`${day}T12:00:00Z`), "UTC"), w[i]));
  });

  test(`without a setting the zone is ${DEFAULT_TIME_ZONE}: at 22:50 there, on a machine on UTC, today is still today`, async (t) => {
    process.env.TZ = "UTC";
    // Only `Date` is faked, so timers and network calls run at their normal pace. The moment is
    // 22:50 on the 23rd in the default zone but already the 24th on the machine, so reading the
    // machine's day would fail both assertions.
    t.mock.timers.enable({ apis: ["Date"], now: new Date("2026-12-24T01:50:00Z") });
    try {
      const svc = await service();
      const ana = await signIn(svc.url, "ana@morvane.test");
      const reply = await ana.call("app_movil/obtenerReservasCreadasUsuario", { id_usuario: ana.usuario.id });
      assert.equal(list(reply, "reservas").find((r) => r.id === 8001)?.fecha_inicio, "2026-12-23");
      assert.equal((await bookFor(svc, "2026-12-23")).json.estado, "OK");
    } finally {
      t.mock.timers.reset();
      process.env.TZ = machineZone;
    }
  });

  test("an unknown zone stops the start with its name", async () => {
    await assert.rejects(startService({ port: 0, timeZone: "Marte/Olympus" }), /Marte\/Olympus/);
  });
});
