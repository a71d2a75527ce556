import { act, fireEvent, screen } from "@testing-library/react-native";

import * as QrScannerModule from "@/platform/QrScanner";
import { invitacion } from "@/screens/invitations/testing/fixtures";
import * as H from "@/screens/invitations/testing/harness";
import { advance, holdTimers, passRealTime, until } from "@/screens/testing/clock";
import { scriptedForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

// The screen's side of the contract with the scanner view: it asks for a re-arm only
// while it is in view. A scanner that merely pauses when hidden (instead of unmounting its
// camera) would otherwise read again under the result screen and send a second validation.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 5000 }),
);
jest.mock("@/platform/QrScanner", () => {
  const { useImperativeHandle } = require("react");
  const { View } = require("react-native");
  const scanner = {
    active: false,
    onRead: (_: string) => {},
    /** For each re-arm the screen asked for: whether the scanner was active then. */
    rearms: [] as boolean[],
    /** The codes the screen asked the scanner to hold. */
    holds: [] as string[],
  };
  function QrScanner(props: { active: boolean; onRead(t: string): void; testID?: string; ref?: unknown }) {
    scanner.active = props.active;
    scanner.onRead = props.onRead;
    useImperativeHandle(
      props.ref as never,
      () => ({
        rearm: () => scanner.rearms.push(scanner.active),
        hold: (t: string) => scanner.holds.push(t),
      }),
      [],
    );
    return <View testID={props.testID} />;
  }
  return { QrScanner, scanner };
});

const scripted = scriptedForFile();
// The fake's own record, which the real module does not export.
const scanner = () =>
  (
    QrScannerModule as unknown as {
      scanner: { active: boolean; onRead(t: string): void; rearms: boolean[]; holds: string[] };
    }
  ).scanner;

beforeEach(() => {
  holdTimers();
  scripted.srv.received.length = 0;
  scanner().rearms.length = 0;
  scanner().holds.length = 0;
  sessionHolder.usuario = { id: 3, session: "tok-3" };
});
afterEach(() => jest.useRealTimers());

const on = (id: string) => screen.queryByTestId(id) !== null;
const validations = () =>
  scripted.srv.received.filter((r) => r.url.endsWith("validacion_web/validar_reserva_qr"));

async function readOnce() {
  H.renderInvitaciones({ initial: "DetalleInvitacion", params: { invitacion: invitacion(1, "Reservada") } });
  fireEvent.press(await screen.findByTestId("invitacion.escanear"));
  await until(() => on("validar.scanner") && scanner().active, "the scanner");
  act(() => scanner().onRead("101-1101-7f3a9c2e"));
  await until(() => validations().length === 1, "the validation");
}

test("after ERROR the 2000 ms timer leaves the scanner alone under the result screen; focus re-arms it", async () => {
  scripted.srv.json({ estado: "ERROR" });
  await readOnce();
  await until(() => on("probe.ValidacionFallida"), "the denied screen");
  expect(scanner().active).toBe(false);
  await advance(2000);
  expect(scanner().rearms).toEqual([]);
  await advance(1000);
  await until(() => !on("probe.ValidacionFallida"), "the result screen to close");
  // Back in view, the scanner is active again, which is its re-arm.
  expect(scanner().active).toBe(true);
  expect(scanner().rearms).toEqual([]);
});

test("after OK the accepted code is held, and back in view the scanner reads again: another door's code is sent", async () => {
  scripted.srv.json({ estado: "OK" });
  await readOnce();
  await until(() => on("probe.ValidacionExitosa"), "the granted screen");
  // Only the code that was accepted is held; the scanner itself judges how long.
  expect(scanner().holds).toEqual(["101-1101-7f3a9c2e"]);
  expect(scanner().active).toBe(false);
  await advance(3000);
  await until(() => !on("probe.ValidacionExitosa"), "the result screen to close");
  expect(scanner().active).toBe(true);
  expect(on("validar.instruccion")).toBe(true);
  scripted.srv.json({ estado: "ERROR" });
  act(() => scanner().onRead("101-1102-9b2d4e6f"));
  await until(() => validations().length === 2, "the second door's validation");
  expect(validations()[1].body).toMatchObject({
    idInstancia: "101",
    idPuntoAcceso: "1102",
    randomPuntoAcceso: "9b2d4e6f",
  });
  await until(() => on("probe.ValidacionFallida"), "the denied screen");
});

test("after a failure that keeps the screen in view, the timer re-arms it at 2000 ms", async () => {
  scripted.srv.respond(() => ({ status: 502, type: "text/html", text: "<h1>502</h1>" }));
  // The answer reaches the screen some I/O turns after the stand-in logged the request; the
  // 2000 ms count starts once the screen has set its re-arm timer.
  const timers = jest.spyOn(globalThis, "setTimeout");
  await readOnce();
  await until(() => timers.mock.calls.some(([, ms]) => ms === 2000), "the re-arm timer");
  timers.mockRestore();
  await advance(1999);
  expect(scanner().rearms).toEqual([]);
  await advance(1);
  expect(scanner().rearms).toEqual([true]);
});

test("a read while the call runs sends nothing more", async () => {
  scripted.srv.respond(() => "hang");
  await readOnce();
  act(() => scanner().onRead("101-1101-7f3a9c2e"));
  await passRealTime(150);
  expect(validations()).toHaveLength(1);
});
