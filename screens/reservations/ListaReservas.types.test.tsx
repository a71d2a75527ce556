/*
 * Feeds generated replies to the reservations screen and checks that it survives them. Start-up
 * order matters: the service starts first, then the script server in front of it, then its address
 * goes into the shared server object, and after that the harness and SessionContext are required.
 * Each run scripts one reply, renders the screen, waits for the load to end, compares what is
 * drawn with what was sent, and unmounts.
 */
import fc from "fast-check";
import { screen, waitFor } from "@testing-library/react-native";
import type { ServiceHandle } from "@/dev-service/server";
import type { ScriptServer } from "@/screens/reservations/testing/scriptServer";

// Rows whose members have any type at all: a number where a text goes, a list for a record,
// null everywhere. The list must draw what it can and never crash.
const server = { url: "" };
jest.mock("@/service/settings", () => ({
  settings: {
    // A getter, so the address is read at the time of use. A plain property would keep the value
    // from before the script server had started.
    get API_HOST() {
      return server.url;
    },
    API_TOKEN_MV: "morvaneapp",
    REQUEST_TIMEOUT_MS: 3000,
  },
}));
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);
// Just showToast is replaced; the module's other exports stay real.
jest.mock("@/platform/toast", () => ({ ...jest.requireActual("@/platform/toast"), showToast: jest.fn() }));
jest.mock("@/platform/share", () => ({ captureView: jest.fn(), shareImage: jest.fn() }));
jest.mock("@react-native-community/datetimepicker", () => require("@/screens/reservations/testing/datetimepickerMock"));
jest.setTimeout(60_000);

/**
 * These are types alone and load nothing; the modules are required in beforeAll, once the address
 * is known.
 */
let H: typeof import("@/screens/reservations/testing/harness");
let service: ServiceHandle;
let script: ScriptServer;
let SessionContext: typeof import("@/session/SessionContext").SessionContext;

beforeAll(async () => {
  const { startService } = require("@/dev-service/server");
  service = await startService({ port: 0 });
  script = await require("@/screens/reservations/testing/scriptServer").startScriptServer(service.url);
  server.url = script.url;
  H = require("@/screens/reservations/testing/harness");
  SessionContext = require("@/session/SessionContext").SessionContext;
});
afterAll(async () => {
  await service.close();
  await script.close();
});

const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined));
/**
 * With no required keys a generated row may lack any of its members, besides having them with the
 * wrong type.
 */
const row = fc.record(
  {
    id: anyValue,
    estado: fc.oneof(fc.constantFrom("Reservada", "Validada", "Cancelada", "Terminada"), anyValue),
    hora_inicio: anyValue,
    hora_fin: anyValue,
    fecha_inicio: anyValue,
    fecha_fin: anyValue,
    persona: fc.oneof(fc.record({ nombre: anyValue, apellido: anyValue }), anyValue),
    conjunto_reserva: fc.oneof(fc.record({ codigo_reserva: anyValue, QR: anyValue }), anyValue),
    area: anyValue,
  },
  { requiredKeys: [] },
);
/**
 * About one element in five is an arbitrary value in place of a record, and the array may be
 * empty.
 */
const rows = fc.array(fc.oneof({ weight: 4, arbitrary: row }, { weight: 1, arbitrary: anyValue }), { maxLength: 6 });

test("rows with members of any type draw without a crash: the list or its empty text", async () => {
  SessionContext.usuario = { id: 1, session: "s" };
  SessionContext.areaTrabajo = { id_base_datos: 101, id_perfil: 1 };
  await fc.assert(
    fc.asyncProperty(rows, async (reservas) => {
      script.script(() => ({ json: { estado: "OK", reservas } }));
      const view = H.renderReservas();
      try {
        await waitFor(() => expect(screen.getByTestId("reservas.lista").props.refreshControl.props.refreshing).toBe(false));
        const drawn = screen.queryAllByTestId(/^reservas\.fila\.[^.]+$/).length;
        // typeof gives "object" for null and for arrays too, so both are ruled out by hand: [null,
        // [], { id: 1 }] holds one record.
        const records = reservas.filter((r) => typeof r === "object" && r !== null && !Array.isArray(r)).length;
        expect(drawn).toBeLessThanOrEqual(records);
        if (drawn === 0) expect(screen.getByText("No has creado ninguna Reserva")).toBeTruthy();
      } finally {
        // Unmounts even when an expectation fails, because fast-check then renders again with
        // smaller inputs.
        view.unmount();
      }
    }),
    { numRuns: 40 },
  );
});
