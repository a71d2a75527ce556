import { screen, waitFor } from "@testing-library/react-native";
import fc from "fast-check";

import * as H from "@/screens/reservations/testing/harness";
import { standInForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

// Rows whose members have any type at all: a number where a text goes, a list for a record,
// null everywhere. The list must draw what it can and never crash.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
jest.mock("@/platform/share", () => ({ captureView: jest.fn(), shareImage: jest.fn() }));
jest.mock("@react-native-community/datetimepicker", () => require("@/platform/testing/datetimepicker"));
jest.setTimeout(60_000);

const standIn = standInForFile({ behindScript: true, each: false });

const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined));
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
const rows = fc.array(fc.oneof({ weight: 4, arbitrary: row }, { weight: 1, arbitrary: anyValue }), {
  maxLength: 6,
});

test("rows with members of any type draw without a crash: the list or its empty text", async () => {
  sessionHolder.usuario = { id: 1, session: "s" };
  sessionHolder.areaTrabajo = { id_base_datos: 101, id_perfil: 1 };
  await fc.assert(
    fc.asyncProperty(rows, async (reservas) => {
      standIn.script.script(() => ({ json: { estado: "OK", reservas } }));
      const view = H.renderReservas();
      try {
        await waitFor(() =>
          expect(screen.getByTestId("reservas.lista").props.refreshControl.props.refreshing).toBe(false),
        );
        // A row's key may hold dots itself: a row is an id whose icon id is also there.
        const ids = new Set(screen.queryAllByTestId(/^reservas\.fila\./).map((e) => String(e.props.testID)));
        const drawn = [...ids].filter((id) => ids.has(`${id}.icono`)).length;
        const records = reservas.filter(
          (r) => typeof r === "object" && r !== null && !Array.isArray(r),
        ).length;
        expect(drawn).toBeLessThanOrEqual(records);
        if (drawn === 0) expect(screen.getByText("No has creado ninguna Reserva")).toBeTruthy();
      } finally {
        view.unmount();
      }
    }),
    // A key with a dot in it once made a drawn row look like a row's part.
    { numRuns: 40, examples: [[[{ id: "." }]]] },
  );
});
