import { act, fireEvent, screen } from "@testing-library/react-native";

import { doorQrText } from "@/dev-service/door-text";
import { camera } from "@/platform/testing/camera";
import * as toastModule from "@/platform/toast";
import * as H from "@/screens/invitations/testing/harness";
import { advance, holdTimers, passRealTime, until } from "@/screens/testing/clock";
import { back } from "@/screens/testing/navigation";
import { signInAs, standInForFile } from "@/service/testing/standIn";

const showToast = jest.mocked(toastModule.showToast);

// Validation at the door against the seeded stand-in service, with the real scanner view
// over a camera double that "sees" the door's code.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 5000 }),
);
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

const standIn = standInForFile({ each: { reset: true, clear: true, invitationsAsObject: false } });
// Sign-in completes before the timers are held, so it does not depend on a test stepping the
// clock.
beforeEach(async () => {
  camera.reset();
  showToast.mockClear();
  await signInAs("carla@morvane.test");
  holdTimers();
});
afterEach(() => jest.useRealTimers());

const on = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Reads the service's own records, not the screen; an id that is not there gives undefined.
 */
const estadoDe = (id: number) => standIn.svc.control.state.reservas.find((r) => r.id === id)?.estado;
const DOOR = doorQrText(101, 1101);

/**
 * The outcome leaves through a variable because act does not hand back its callback's value.
 */
function read(text: string): boolean {
  let heard = false;
  act(() => {
    heard = camera.read(text);
  });
  return heard;
}

/** From carla's list to the scanner of one of her invitations. */
async function scannerFor(id: number) {
  const view = H.renderInvitaciones();
  await until(() => on(`invitaciones.item.${id}`), `row ${id}`);
  fireEvent.press(screen.getByTestId(`invitaciones.item.${id}`));
  await until(() => on("invitacion.escanear"), "the detail");
  fireEvent.press(screen.getByTestId("invitacion.escanear"));
  // A read before the scanner listens would go unheard, so the helper ends only once it does.
  await until(() => camera.listening, "the scanner");
  return view;
}

test("carla validates today's invitation at the door; the code kept in view is not sent again, another door's is; the list shows it validated", async () => {
  const view = await scannerFor(8001);
  expect(read(DOOR)).toBe(true);
  await until(() => on("probe.ValidacionExitosa"), "ACCESO AUTORIZADO");
  expect(estadoDe(8001)).toBe("Validada");
  // The result screen closes at 3000 ms; the camera, still on the code, must not send it again
  // (the service would refuse it and the user would end on "ACCESO DENEGADO").
  await advance(3000);
  await until(() => !on("probe.ValidacionExitosa") && camera.listening, "the scanner back");
  // Eight reads 300 ms apart cover 2400 ms, longer than the 2000 ms re-arm delay, so a re-armed
  // scanner is offered the held code too.
  for (let i = 0; i < 8; i++) {
    read(DOOR);
    await advance(300);
  }
  await passRealTime();
  expect(on("probe.ValidacionFallida")).toBe(false);
  expect(on("validar.instruccion")).toBe(true);
  // Another door's code goes to the service, which alone judges it (this invitation is used up).
  expect(read(doorQrText(101, 1102))).toBe(true);
  await until(() => on("probe.ValidacionFallida"), "ACCESO DENEGADO");
  await advance(3000);
  await until(() => !on("probe.ValidacionFallida"), "the scanner back");
  await back();
  await back();
  await until(() => on("invitaciones.pantalla"), "the list");
  // The open envelope is the left icon visualState gives "Validada"; the row showed the earlier
  // state when the list was first drawn.
  await until(
    () => H.propsOf(view, "invitaciones.item.8001.icono").name === "envelope-open",
    "the validated row",
  );
  view.unmount();
});

test.each([
  ["a door text without the token", doorQrText(101, 1101).split("-").slice(0, 2).join("-")],
  ["the code of another building's door", doorQrText(201, 2101)],
  ["a code that is no door's", "hola"],
])("%s is refused and the invitation stays as it was", async (_, text) => {
  const view = await scannerFor(8001);
  expect(read(text)).toBe(true);
  await until(() => on("probe.ValidacionFallida"), "ACCESO DENEGADO");
  expect(estadoDe(8001)).toBe("Reservada");
  view.unmount();
});

// DOOR is the code that validates 8001 above, so the refusal here comes from the invitation's
// state and not from the code.
test.each([
  [8007, "Cancelada"],
  [8008, "Terminada"],
])("invitation %s (%s) is sent too, and the service refuses it", async (id, estado) => {
  const view = await scannerFor(id);
  expect(read(DOOR)).toBe(true);
  await until(() => on("probe.ValidacionFallida"), "ACCESO DENEGADO");
  expect(estadoDe(id)).toBe(estado);
  view.unmount();
});

test("an expired session at the door ends it and returns to Login", async () => {
  const view = await scannerFor(8001);
  // Sessions expire once the scanner is already listening, so the validation call is what meets
  // the expiry.
  standIn.svc.control.apply({ expireSessions: true });
  expect(read(DOOR)).toBe(true);
  await until(() => on("probe.Login"), "Login");
  expect(showToast).toHaveBeenCalledWith("Su sesión ha expirado, por favor ingrese nuevamente");
  expect(estadoDe(8001)).toBe("Reservada");
  view.unmount();
});
