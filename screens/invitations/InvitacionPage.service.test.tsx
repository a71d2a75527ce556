import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { FaultKind } from "@/dev-service/faults";
import * as toastModule from "@/platform/toast";
import * as H from "@/screens/invitations/testing/harness";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";

const showToast = jest.mocked(toastModule.showToast);

// The conversation with the seeded stand-in service. The ios and android projects run at
// the same time, so each starts its own instance on a free port.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());

const standIn = standInForFile({ each: { reset: true, clear: true, invitationsAsObject: false } });
beforeEach(async () => {
  showToast.mockClear();
  await signInAs("carla@morvane.test");
});

/**
 * The pattern allows no further dot after the key, so inner ids such as
 * invitaciones.item.8001.icono do not count as rows. Splitting at the dots leaves the key at index
 * 2.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^invitaciones\.item\.[^.]+$/).map((e) => String(e.props.testID).split(".")[2]);
/**
 * This is the order in which the service lists them, not id order: 8001 comes before 8004 and
 * 8008.
 */
const CARLA = ["8007", "8006", "8001", "8004", "8008"];

test("carla sees her five invitations, newest first, each drawn by its state", async () => {
  const view = H.renderInvitaciones();
  await waitFor(() => expect(rowIds()).toEqual(CARLA));
  const left = (id: string) => H.propsOf(view, `invitaciones.item.${id}.icono`).name;
  // Expected icons in the order of CARLA, so 8007 is the cancelled one, 8004 the validated one and
  // 8008 the finished one.
  expect(CARLA.map(left)).toEqual(["calendar-times-o", "envelope", "envelope", "envelope-open", "lock"]);
  expect(screen.getAllByText("Andes Consultores").length).toBeGreaterThan(0);
  view.unmount();
});

test("a reply that lists the invitations as an object draws them by rising member number", async () => {
  standIn.svc.control.apply({ invitationsAsObject: true });
  const view = H.renderInvitaciones();
  // JavaScript enumerates integer-like object keys in ascending order, so the newest-first order
  // is lost. The spread copies CARLA because sort works in place, and sorting as text matches
  // numeric order here since the ids have equal length.
  await waitFor(() => expect(rowIds()).toEqual([...CARLA].sort()));
  view.unmount();
});

test("the detail shows what the service sent for the row", async () => {
  const view = H.renderInvitaciones({ probeValidar: true });
  fireEvent.press(await screen.findByTestId("invitaciones.item.8001"));
  expect(await screen.findByTestId("invitacion.detalle")).toBeTruthy();
  expect(screen.getByTestId("invitacion.propietario.valor").props.children).toBe("Andes Consultores");
  expect(screen.queryByTestId("invitacion.estacionamiento")).toBeNull();
  view.unmount();
});

test("an expired session ends it: its toast, cleared session, Login", async () => {
  // Set after the sign-in of beforeEach and before the render, so the session exists at first and
  // the initial list request is the one that finds it expired.
  standIn.svc.control.apply({ expireSessions: true });
  const view = H.renderInvitaciones();
  expect(await screen.findByTestId("probe.Login")).toBeTruthy();
  expect(showToast).toHaveBeenCalledWith("Su sesión ha expirado, por favor ingrese nuevamente");
  expect(sessionHolder.usuario).toBeNull();
  view.unmount();
});

test.each<FaultKind>(["error", "html502", "notjson", "null", "unknownEstado"])(
  "a reload answered with the fault %s keeps the rows and says nothing",
  async (fault) => {
    const view = H.renderInvitaciones();
    await waitFor(() => expect(rowIds()).toEqual(CARLA));
    // The rule is added only once the rows are on screen; set earlier, it would spoil the first
    // load and there would be no rows to keep.
    standIn.svc.control.apply({ rules: [{ path: "app_movil/sendToInvitations", fault }] });
    await act(async () => {
      // Calls the handler directly, as the test renderer has no pull gesture.
      view.UNSAFE_getByProps({ testID: "invitaciones.refresh" }).props.onRefresh();
    });
    // The indicator drops when the reload ends. Checking the rows before that would pass without
    // the faulty answer having been handled.
    await waitFor(() =>
      expect(view.UNSAFE_getByProps({ testID: "invitaciones.refresh" }).props.refreshing).toBe(false),
    );
    expect(rowIds()).toEqual(CARLA);
    expect(showToast).not.toHaveBeenCalled();
    view.unmount();
  },
);
