import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Alert } from "react-native";

import type { SeedData } from "@/dev-service/seed";
import { seed } from "@/dev-service/seed";
import { reportRequest } from "@/dev-service/testing/requests";
import * as toastModule from "@/platform/toast";
import Informe from "@/screens/profile/Informe";
import { profileShell, resetClient, signInAndStore } from "@/screens/profile/testing/harness";
import { MV2_API } from "@/service/MV2_API";
import { standInForFile } from "@/service/testing/standIn";
import { Storage } from "@/session/Storage";

const showToast = jest.mocked(toastModule.showToast);

// Jest lifts this call above the imports, so the factory has to use require. The timeout of 1500
// ms must stay above the delay used in the late-reply test.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 1500 }),
);

// The demo data plus old rows, so that "Todo" holds more than one page of 50.
function conFilasViejas(): SeedData {
  // The ids run from 1000 to 1054 and dia from -400 to -454. That keeps the rows out of the
  // shorter periods, so "Hoy" still answers with 1 and 2 alone.
  const viejas = Array.from({ length: 55 }, (_, i) => ({
    id: 1000 + i,
    edificio: 101,
    propietario: 401,
    tipo: "acceso" as const,
    dia: -400 - i,
    hora: "10:00:00",
    origen: "Tarjeta",
    portador: "Ana María Soto Pérez",
    credencial: "12.345.678-5",
    cliente: "Andes Consultores",
    accion: "Entrada autorizada",
    puerta: "Acceso principal",
  }));
  // A new object with a new array, so the seed shared with other tests is not changed.
  return { ...seed, registros: [...seed.registros, ...viejas] };
}

// A script server in front of the stand-in, for the reply shapes it never sends.
const standIn = standInForFile({ behindScript: true, seed: conFilasViejas() });
const renderPerfil = profileShell({ Informe }, "Informe");

beforeEach(async () => {
  await resetClient();
  jest.restoreAllMocks();
  // Must follow restoreAllMocks, which would otherwise undo it. The empty implementation records
  // the alert without showing one.
  jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
});

/**
 * Opens the report as the given user and returns the request spy. The spy is set before rendering
 * because the screen sends its first request on opening. It waits for the screen only, so tests
 * that need rows wait for them separately.
 */
async function abrirInforme(mail = "ana@morvane.test") {
  await signInAndStore(mail);
  const spy = jest.spyOn(MV2_API, "getReporteAcceso");
  renderPerfil();
  fireEvent.press(await screen.findByTestId("arnes.abrir"));
  await screen.findByTestId("informe.pantalla");
  return spy;
}

/** Report requests answered with `reply`; every other request reaches the stand-in. */
const answerReports = (reply: unknown) =>
  standIn.script.respond((req) => (req.path.endsWith("app_movil/reporteAccesos") ? { json: reply } : null));

/**
 * Ids of the rows handed to the list, in order. They are read from the data prop because a
 * virtualised list need not draw every row. The screen turns ids into text, so a reply's 7 appears
 * here as "7".
 */
const mostrados = (): string[] =>
  (screen.getByTestId("informe.lista").props.data as { id: string }[]).map((r) => r.id);

async function elegir(chooser: "tipo" | "periodo", index: number) {
  fireEvent.press(screen.getByTestId(`informe.${chooser}`));
  fireEvent.press(await screen.findByTestId(`informe.${chooser}.${index}`));
}
/**
 * Position of each period in its chooser, used as the end of the testID: Ayer presses
 * "informe.periodo.2". It has to follow the order of the options on the screen.
 */
const PERIODO = { Hoy: 0, Todo: 1, Ayer: 2, Semana: 3, Mes: 4, Año: 5, Especifico: 6 };

function fechaEsperada(id: number): string {
  const row = standIn.svc.control.state.registros.find((r) => r.id === id)!;
  const [, y, m, d, hh, mm] = /^(\d{4})-(\d{2})-(\d{2}).(\d{2}):(\d{2})/.exec(row.fecha)!;
  return `${d}-${m}-${y} ${hh}:${mm}`;
}

test("first show asks for the work area's accesses of all time and draws the rows in the reply's order", async () => {
  const spy = await abrirInforme();
  await waitFor(() => expect(mostrados()).toHaveLength(50));
  expect(spy).toHaveBeenCalledTimes(1);
  expect(spy.mock.calls[0][0]).toEqual(reportRequest());
  // 5 and 6 are absent because they are visits, and the screen opens on accesses.
  expect(mostrados().slice(0, 6)).toEqual(["1", "2", "3", "4", "7", "8"]);

  const uno = screen.getByTestId("informe.registro.1");
  expect(uno).toHaveTextContent(
    `${fechaEsperada(1)}Credencial: 12.345.678-5Cliente: Andes ConsultoresAccion: Entrada autorizadaPuerta: Acceso principal`,
  );
  // Exit buttons and unknown media show no credential or client line.
  expect(screen.getByTestId("informe.registro.2")).toHaveTextContent(
    `${fechaEsperada(2)}Accion: SalidaPuerta: Acceso principal`,
  );
  expect(screen.getByTestId("informe.registro.4")).toHaveTextContent(
    `${fechaEsperada(4)}Accion: Acceso denegadoPuerta: Torniquete piso 1`,
  );

  fireEvent.press(uno);
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  const [, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
  expect(message).toBe("Tipo Lectura: QR Cámara ID: 1");
  expect(buttons).toHaveLength(1);
});

describe("'Carga más...' shows whenever there is a row", () => {
  test.each<[string, string | null, Record<string, unknown> | null, string[]]>([
    ["a reply whose total is the rows shown", "Hoy", null, ["1", "2"]],
    [
      "a reply with no total at all",
      null,
      { estado: "OK", registrosAcceso: [{ id: 7, fecha: "2026-08-07 10:00:00" }] },
      ["7"],
    ],
    ["a total that is text", null, { estado: "OK", registrosAcceso: [{ id: 8 }], total: "1" }, ["8"]],
  ])("%s", async (_n, periodo, forzada, ids) => {
    // Has to be in place before the screen opens, since the first request goes out at once.
    if (forzada) answerReports(forzada);
    await abrirInforme();
    if (periodo) {
      await waitFor(() => expect(mostrados()).toHaveLength(50));
      await elegir("periodo", PERIODO[periodo as keyof typeof PERIODO]);
    }
    await waitFor(() => expect(mostrados()).toEqual(ids));
    expect(screen.getByTestId("informe.cargaMas")).toHaveTextContent("Carga más...");
  });

  test("a press asks again with room for 50 more and adds the new rows; when none come the rows stay and a toast says so", async () => {
    const spy = await abrirInforme();
    await waitFor(() => expect(mostrados()).toHaveLength(50));
    const primeros = mostrados();
    const total = standIn.svc.control.state.registros.filter(
      (r) => r.id_edificio === 101 && r.id_propietario === 401 && r.tipo === "acceso",
    ).length;
    // These two bounds guard the test's own premise: more than one page of 50, yet few enough for
    // a single press to reach the end.
    expect(total).toBeGreaterThan(50);
    expect(total).toBeLessThanOrEqual(100);

    fireEvent.press(screen.getByTestId("informe.cargaMas"));
    await waitFor(() => expect(mostrados()).toHaveLength(total));
    // Only the protocol's members: the same request with a larger `limite`.
    expect(spy.mock.calls[1][0]).toEqual({ ...reportRequest(), limite: 100 });
    expect(mostrados().slice(0, 50)).toEqual(primeros);
    // The larger request brings the first rows again, so simply appending the reply would show
    // them twice.
    expect(new Set(mostrados()).size).toBe(total);
    expect(showToast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId("informe.cargaMas"));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("No hay más registros"));
    // The new limit is the number of rows shown plus 50, not the previous limit plus 50: with 60
    // rows shown it would be 110 and not 150.
    expect(spy.mock.calls[2][0]).toEqual({ ...reportRequest(), limite: total + 50 });
    expect(mostrados()).toHaveLength(total);
    expect(screen.getByTestId("informe.cargaMas")).toBeTruthy();
  });
});

test("a double tap on 'Carga más...' sends one request", async () => {
  const spy = await abrirInforme();
  await waitFor(() => expect(mostrados()).toHaveLength(50));
  // Both taps land before the screen draws again, as on a phone.
  const { onPress } = screen.UNSAFE_getByProps({
    testID: "informe.cargaMas",
    accessibilityLabel: "Carga más...",
  }).props;
  // Both calls use the handler of the same render, and act applies state updates when it ends. A
  // guard that relied on state alone would let the second call through.
  await act(async () => {
    onPress();
    onPress();
  });
  await waitFor(() => expect(mostrados().length).toBeGreaterThan(50));
  await act(async () => {});
  // One request from opening the screen and one from the two taps.
  expect(spy).toHaveBeenCalledTimes(2);
});

describe("a chosen kind or period is sent at once and replaces the rows", () => {
  // Columns: name, the choosers and positions to press in order, the members expected in the last
  // request, and the ids left in the list.
  test.each<[string, ["tipo" | "periodo", number][], Record<string, unknown>, string[]]>([
    ["visits", [["tipo", 1]], { tipoInforme: "Visitas", periodo: "Todo" }, ["5", "6"]],
    ["today", [["periodo", PERIODO.Hoy]], { tipoInforme: "accesos", periodo: "Hoy" }, ["1", "2"]],
    ["yesterday", [["periodo", PERIODO.Ayer]], { tipoInforme: "accesos", periodo: "Ayer" }, ["3", "4"]],
    [
      "visits of the month",
      [
        ["tipo", 1],
        ["periodo", PERIODO.Mes],
      ],
      { tipoInforme: "Visitas", periodo: "Mes" },
      ["5", "6"],
    ],
  ])("%s", async (_n, choices, sent, ids) => {
    const spy = await abrirInforme();
    await waitFor(() => expect(mostrados()).toHaveLength(50));
    for (const [chooser, index] of choices) await elegir(chooser, index);
    await waitFor(() => expect(mostrados()).toEqual(ids));
    // The opening request plus one for each choice, so kind and period together make three: the
    // first choice does not wait for the second.
    expect(spy).toHaveBeenCalledTimes(1 + choices.length);
    // A choice starts again with a page of 50.
    expect(spy.mock.calls.at(-1)![0]).toMatchObject({ ...sent, dateRange: "", limite: 50 });
    expect(screen.getByText("Carga más...")).toBeTruthy();
  });

  test("with no rows only the two choosers remain", async () => {
    await abrirInforme();
    await waitFor(() => expect(mostrados()).toHaveLength(50));
    await elegir("tipo", 1);
    // Neither visit is from today, so this pair of choices gives an empty list.
    await elegir("periodo", PERIODO.Hoy);
    await waitFor(() => expect(mostrados()).toEqual([]));
    await act(async () => {});
    expect(screen.queryAllByTestId(/^informe\.registro\./)).toEqual([]);
    expect(screen.queryByText("Carga más...")).toBeNull();
    expect(screen.getByText("Tipo de informe")).toBeTruthy();
    expect(screen.getByText("Fecha")).toBeTruthy();
  });

  test("'Especifico' goes out with an empty range; the refusal shows nothing and leaves the list empty", async () => {
    const spy = await abrirInforme();
    await waitFor(() => expect(mostrados()).toHaveLength(50));
    await elegir("periodo", PERIODO.Especifico);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // The list may be empty before the reply as well. Waiting for the promise the spied call
    // returned makes the checks below run after the refusal has arrived.
    await act(async () => {
      await spy.mock.results[1].value;
    });
    expect(spy.mock.calls[1][0]).toMatchObject({ periodo: "Especifico", dateRange: "" });
    expect(mostrados()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByTestId("informe.pantalla")).toBeTruthy();
  });

  test("a slow reply for an earlier choice does not overwrite the latest one", async () => {
    await abrirInforme();
    await waitFor(() => expect(mostrados()).toHaveLength(50));
    // times: 1 delays only the request for the week; the one for today is answered without delay
    // and overtakes it.
    standIn.svc.control.apply({ rules: [{ path: "app_movil/reporteAccesos", delay: 400, times: 1 }] });
    await elegir("periodo", PERIODO.Semana);
    await elegir("periodo", PERIODO.Hoy);
    await waitFor(() => expect(mostrados()).toEqual(["1", "2"]));
    // 600 ms outlasts the 400 ms delay, so the late reply has come by now and the second check
    // shows that it was dropped.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(mostrados()).toEqual(["1", "2"]);
  });
});

test("without a stored work area nothing is asked", async () => {
  const spy = await abrirInforme("eva@morvane.test");
  // Gives a request sent late the chance to show up before the spy is checked.
  await act(async () => {});
  expect(spy).not.toHaveBeenCalled();
  expect(mostrados()).toEqual([]);
});

describe("failures", () => {
  test("an expired session ends it and leads to Login", async () => {
    await abrirInforme();
    await waitFor(() => expect(mostrados()).toHaveLength(50));
    // Expired only after the first load, so it is the request made by the next choice that meets
    // the ended session.
    standIn.svc.control.apply({ expireSessions: true });
    await elegir("tipo", 1);
    expect((await screen.findByTestId("login.pantalla")).props.children).toBe("Login@0");
    expect(showToast).toHaveBeenCalledWith("Su sesión ha expirado, por favor ingrese nuevamente");
    expect(await Storage.getLoginStatus()).toBe("NOT_LOGGED");
  });

  test.each(["html502", "notjson", "unknownEstado"])(
    "%s on the first load shows nothing and stays",
    async (fault) => {
      // The cast only satisfies the type; at run time each of the three faults is used. The rule
      // is set before opening so that it hits the first load.
      standIn.svc.control.apply({ rules: [{ path: "app_movil/reporteAccesos", fault: fault as "html502" }] });
      const spy = await abrirInforme();
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      await act(async () => {
        await spy.mock.results[0].value;
      });
      expect(mostrados()).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
      // Unlike an expired session, these failures leave the user signed in.
      expect(await Storage.getLoginStatus()).toBe("LOGGED");
    },
  );

  test("rows that are not a list read as none, without a crash", async () => {
    // The stand-in always sends a list; this reply shape has to be forced.
    answerReports({ estado: "OK", registrosAcceso: { 1: { id: 1 } }, total: 9 });
    const spy = await abrirInforme();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await act(async () => {
      await spy.mock.results[0].value;
    });
    // The total of 9 does not count: without usable rows the list is empty and the button for more
    // stays hidden.
    expect(mostrados()).toEqual([]);
    expect(screen.queryByText("Carga más...")).toBeNull();
    expect(screen.getByText("Tipo de informe")).toBeTruthy();
  });
});
