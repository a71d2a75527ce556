import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import type { PositionOutcome } from "@/platform/location";
import * as locationModule from "@/platform/location";
import * as toastModule from "@/platform/toast";
import * as H from "@/screens/access/testing/harness";
import { back, focused } from "@/screens/testing/navigation";
import { MV2_API } from "@/service/MV2_API";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { resetStores } from "@/session/testing/stores";

const showToast = jest.mocked(toastModule.showToast);
const location = jest.mocked(locationModule);

// Door control talking to the seeded stand-in service; the phone's position is a test double.
jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());
// Only the two functions the screen calls are replaced. They return undefined until beforeEach
// gives them results, so a test sees no real permission or position.
jest.mock("@/platform/location", () => ({
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
}));
jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());

const OPENED = "Solicitud de apertura remota enviada correctamente";
const TOO_FAR = "Estás demasiado lejos del acceso para realizar una apertura remota";
const TORRE = { latitude: -33.4169, longitude: -70.6016 };
/**
 * Same longitude as TORRE and 0.0331 degrees further south, which is about 3.7 km.
 */
const LEJOS = { latitude: -33.45, longitude: -70.6016 };

const standIn = standInForFile();

/**
 * Passing null removes the stored building instead of leaving it alone, because beforeEach has
 * already stored ana's building 101 and it would otherwise carry over to the next user.
 */
async function signIn(mail: string, instancia: Record<string, unknown> | null) {
  await signInAs(mail);
  if (instancia) await AsyncStorage.setItem("instancia", JSON.stringify(instancia));
  else await AsyncStorage.removeItem("instancia");
}

/**
 * Number of remote openings on record when the test starts. With 4 before the test and 5 after,
 * slice(4) leaves just the new one, so records from before do not count.
 */
let remote0 = 0;
const remoteOpenings = () =>
  standIn.svc.control.state.registros.filter((r) => r.origen_lectura === "Apertura remota");
const opened = () => remoteOpenings().slice(remote0);

beforeEach(async () => {
  // mockReset drops recorded calls and also queued or overridden results, so a refusal or far
  // position set by one test does not reach the next. The defaults are put back right after.
  showToast.mockReset();
  await resetStores();
  location.requestLocationPermission.mockReset().mockResolvedValue(true);
  location.currentPosition
    .mockReset()
    .mockResolvedValue({ ok: true, coords: TORRE } satisfies PositionOutcome);
  await signIn("ana@morvane.test", { id_base_datos: 101, nombre_selector: "Torre Apoquindo" });
  // Taken last, once the sign-in is done and before the test renders anything. Moving it into a
  // test after a tap would hide that opening.
  remote0 = remoteOpenings().length;
});

/**
 * The pattern takes ids with nothing after the third part: "puntos.item.1101" matches and gives
 * "1101", while "puntos.item.1101.abrir" does not. Ids come back in render order, so comparing
 * arrays also checks the sorting.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^puntos\.item\.[^.]+$/).map((e) => String(e.props.testID).split(".")[2]);
/**
 * Colour and icon name are props of the icon, not text on screen, so they are read from the
 * element found by its testID.
 */
const star = (view: ReturnType<typeof H.renderAccess>, id: string) =>
  view.UNSAFE_getByProps({ testID: `puntos.item.${id}.estrella` }).props.color;
const lock = (view: ReturnType<typeof H.renderAccess>, id: string) =>
  view.UNSAFE_getByProps({ testID: `puntos.item.${id}.candado` }).props;
/**
 * Looked up again at each call, because an element kept from before a render would still hold the
 * old refreshing value and handler.
 */
const refresh = () => screen.UNSAFE_getByProps({ testID: "puntos.refresh" });

/**
 * Waits for the exact order, then for the indicator to stop, since the rows and the end of loading
 * may not come in the same render.
 */
async function showList(order: string[]) {
  const view = H.renderAccess("ControlDePuertas");
  await waitFor(() => expect(rowIds()).toEqual(order));
  await waitFor(() => expect(refresh().props.refreshing).toBe(false));
  return view;
}

test("ana's doors: favourites first, each group by rising id, with names and controllers", async () => {
  // 1102 is ana's one favourite and leads despite its higher id; the other three follow as 1101,
  // 1103, 1104.
  const view = await showList(["1102", "1101", "1103", "1104"]);
  expect(view.UNSAFE_queryAllByProps({ title: "Puntos de Acceso" }).length).toBeGreaterThan(0);
  expect(screen.getByText("Torniquete piso 1")).toBeTruthy();
  expect(screen.getByText("Estacionamiento subterráneo")).toBeTruthy();
  expect(screen.getByText("Controlador Estacionamiento C-02")).toBeTruthy();
  expect(star(view, "1102")).toBe("#6abe4c");
  expect(star(view, "1101")).toBe("#666");
  expect(lock(view, "1101")).toMatchObject({ name: "lock", color: "#999" });
  expect(screen.getByRole("button", { name: "Abrir Acceso principal" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Quitar Torniquete piso 1 de favoritos" })).toBeTruthy();
  view.unmount();
});

test("near the building a tap on the lock opens the door: toast and open lock", async () => {
  const view = await showList(["1102", "1101", "1103", "1104"]);
  fireEvent.press(screen.getByTestId("puntos.item.1101.abrir"));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(OPENED));
  await waitFor(() => expect(lock(view, "1101")).toMatchObject({ name: "unlock-alt", color: "#6abe4c" }));
  // The whole array is compared, so this proves the right door and building and also that nothing
  // else was opened.
  expect(opened()).toEqual([
    expect.objectContaining({ id_edificio: 101, nombre_punto_acceso: "Acceso principal" }),
  ]);
  view.unmount();
});

test("a burst of taps on the lock sends one request", async () => {
  // The delay keeps the first request unanswered while the further taps are made.
  standIn.svc.control.addRule({ path: "app_movil/Apertura_Puerta", delay: 200 });
  const view = await showList(["1102", "1101", "1103", "1104"]);
  const target = screen.getByTestId("puntos.item.1103.abrir");
  // Inside one act React applies state only at the end, so all five taps reach the same render. A
  // guard that relied on the row being drawn again as busy would let all five through.
  act(() => {
    for (let i = 0; i < 5; i++) fireEvent.press(target);
  });
  expect(screen.getByTestId("puntos.item.1103.cargando")).toBeTruthy();
  // A sixth tap, now on the row drawn as busy.
  fireEvent.press(target);
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(OPENED));
  // A seventh tap, after the success toast, must not send anything either. The wait of 300 ms is
  // longer than the 200 ms delay, so a second opening would have been recorded by the time of the
  // count.
  fireEvent.press(screen.getByTestId("puntos.item.1103.abrir"));
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(opened()).toHaveLength(1);
  expect(showToast).toHaveBeenCalledTimes(1);
  view.unmount();
});

test("far from the building the lock shows the too-far toast and sends nothing", async () => {
  location.currentPosition.mockResolvedValue({ ok: true, coords: LEJOS });
  const view = await showList(["1102", "1101", "1103", "1104"]);
  fireEvent.press(screen.getByTestId("puntos.item.1101.abrir"));
  // Checked without waiting: the distance is judged from the position the screen already holds, so
  // the toast comes within the tap itself.
  expect(showToast).toHaveBeenCalledWith(TOO_FAR, { error: true });
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(opened()).toHaveLength(0);
  expect(lock(view, "1101")).toMatchObject({ name: "lock" });
  view.unmount();
});

test("a door the service refuses ends the busy state with the closed lock and no message", async () => {
  // An error answered by the service is silent here, unlike a connection failure or a timeout,
  // which do show a toast. The rule applies once.
  standIn.svc.control.addRule({
    path: "app_movil/Apertura_Puerta",
    fault: "error",
    message: "Punto fuera de servicio",
    times: 1,
  });
  const view = await showList(["1102", "1101", "1103", "1104"]);
  fireEvent.press(screen.getByTestId("puntos.item.1101.abrir"));
  await waitFor(() => expect(lock(view, "1101")).toMatchObject({ name: "lock", color: "#999" }));
  expect(showToast).not.toHaveBeenCalled();
  view.unmount();
});

test("favourites move both ways, with the service told each time", async () => {
  const view = await showList(["1102", "1101", "1103", "1104"]);
  fireEvent.press(screen.getByRole("button", { name: "Agregar Estacionamiento subterráneo a favoritos" }));
  // Each change moves a door between the groups and keeps both sorted. Favourites become 1102,
  // 1103; removing 1102 then puts it back between 1101 and 1104, not at the end.
  await waitFor(() => expect(rowIds()).toEqual(["1102", "1103", "1101", "1104"]));
  expect(star(view, "1103")).toBe("#6abe4c");
  fireEvent.press(screen.getByRole("button", { name: "Quitar Torniquete piso 1 de favoritos" }));
  await waitFor(() => expect(rowIds()).toEqual(["1103", "1101", "1102", "1104"]));
  expect(star(view, "1102")).toBe("#666");
  // User 1 is ana. The service must end up with just 1103, which shows that both the adding and
  // the removal reached it.
  expect(
    standIn.svc.control.state.favoritos.filter((f) => f.id_usuario === 1).map((f) => f.id_punto_acceso),
  ).toEqual([1103]);

  // The reload replaces the rows with the service's lists, so the same order afterwards shows the
  // local moves agreed with them.
  await act(async () => refresh().props.onRefresh());
  await waitFor(() => expect(refresh().props.refreshing).toBe(false));
  expect(rowIds()).toEqual(["1103", "1101", "1102", "1104"]);
  // A pull reloads the list with the position already obtained. A failed position is the case
  // where it asks again.
  expect(location.currentPosition).toHaveBeenCalledTimes(1);
  view.unmount();
});

test("a refused favourite change leaves the star and the lists as they were, with no message", async () => {
  standIn.svc.control.addRule({ path: "app_movil/set_punto_favorito", fault: "error", times: 1 });
  const view = await showList(["1102", "1101", "1103", "1104"]);
  fireEvent.press(screen.getByTestId("puntos.item.1101.favorito"));
  // There is no message to wait for, so the refusal gets a fixed time to arrive before the lists
  // are compared.
  await act(() => new Promise((r) => setTimeout(r, 150)));
  expect(rowIds()).toEqual(["1102", "1101", "1103", "1104"]);
  expect(star(view, "1101")).toBe("#666");
  expect(showToast).not.toHaveBeenCalled();
  view.unmount();
});

test("an expired session on loading ends it: toast, Login", async () => {
  // Expired before the screen opens, so its very first list request gets the refusal and no rows
  // are needed for the test.
  standIn.svc.control.expireSessions();
  const view = H.renderAccess("ControlDePuertas");
  expect(await screen.findByTestId("probe.Login")).toBeTruthy();
  expect(showToast).toHaveBeenCalledTimes(1);
  view.unmount();
});

test("a refused location shows only the permission text and loads nothing", async () => {
  location.requestLocationPermission.mockResolvedValue(false);
  const view = H.renderAccess("ControlDePuertas");
  expect(
    await screen.findByText("Se necesitan permisos de ubicación para utilizar este módulo."),
  ).toBeTruthy();
  // Leaves time for a position request that should not come; checked at once, the absence would
  // prove little.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(location.currentPosition).not.toHaveBeenCalled();
  expect(screen.queryByTestId("puntos.lista")).toBeNull();
  view.unmount();
});

test("a position that fails stops the indicator, says so, and a pull tries the position again", async () => {
  // Only the first call fails. The next one falls back to the default from beforeEach, the
  // position at the building, so the pull can succeed.
  location.currentPosition.mockResolvedValueOnce({ ok: false, reason: "timeout" });
  const view = H.renderAccess("ControlDePuertas");
  expect(
    await screen.findByText("No se pudo obtener tu ubicación. Desliza hacia abajo para intentar nuevamente."),
  ).toBeTruthy();
  expect(refresh().props.refreshing).toBe(false);
  expect(rowIds()).toEqual([]);
  await act(async () => refresh().props.onRefresh());
  await waitFor(() => expect(rowIds()).toEqual(["1102", "1101", "1103", "1104"]));
  // One failed call and one from the pull: without a position to reuse, the refresh has to ask the
  // phone again before loading the list.
  expect(location.currentPosition).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId("puntos.sinPosicion")).toBeNull();
  view.unmount();
});

test("text coordinates of a building are read as numbers: near its text position a door opens", async () => {
  await signIn("bruno@morvane.test", { id_base_datos: 202 });
  // The work area decides which building is used, so it is moved to 202 along with the stored one.
  // The spread keeps its other fields.
  sessionHolder.areaTrabajo = { ...sessionHolder.areaTrabajo, id_base_datos: 202 };
  // The phone must stand at building 202: from ana's building the opening could be refused for
  // distance, whatever the type of the coordinates.
  location.currentPosition.mockResolvedValue({
    ok: true,
    coords: { latitude: -33.3985, longitude: -70.5989 },
  });
  const view = await showList(["2201", "2202"]);
  fireEvent.press(screen.getByTestId("puntos.item.2202.abrir"));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(OPENED));
  expect(opened()).toEqual([
    expect.objectContaining({ id_edificio: 202, nombre_punto_acceso: "Torniquetes" }),
  ]);
  view.unmount();
});

describe("the building doors open in is the work area's", () => {
  const HUECHURABA = { latitude: -33.3898, longitude: -70.6196 };
  test.each([
    ["no stored building", null],
    [
      "a stored building of felipe's other work area",
      { id_base_datos: 301, nombre_selector: "Edificio Ñuñoa Plaza" },
    ],
  ])("with %s the opening and the favourite go to the work area's building", async (_name, instancia) => {
    // Replaces ana's sign-in from beforeEach. In the second case the stored building is 301, yet
    // the doors listed and the opening recorded below belong to 302.
    await signIn("felipe@morvane.test", instancia);
    location.currentPosition.mockResolvedValue({ ok: true, coords: HUECHURABA });
    const view = await showList(["3201", "3202"]);
    fireEvent.press(screen.getByTestId("puntos.item.3202.abrir"));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(OPENED));
    expect(opened()).toEqual([
      expect.objectContaining({ id_edificio: 302, nombre_punto_acceso: "Puerta norte" }),
    ]);
    fireEvent.press(screen.getByTestId("puntos.item.3202.favorito"));
    await waitFor(() => expect(rowIds()).toEqual(["3202", "3201"]));
    view.unmount();
  });
});

describe("replies that outlive their row", () => {
  test("an opening in flight blocks a second one for that point, even after the rows are rebuilt", async () => {
    // Only the first opening is slow. A second one would be answered without the delay and so be
    // on record before the final count.
    standIn.svc.control.addRule({ path: "app_movil/Apertura_Puerta", delay: 600, times: 1 });
    const view = await showList(["1102", "1101", "1103", "1104"]);
    fireEvent.press(screen.getByTestId("puntos.item.1101.abrir"));
    // A star elsewhere rebuilds every row under new keys while the opening waits.
    fireEvent.press(screen.getByRole("button", { name: "Agregar Estacionamiento subterráneo a favoritos" }));
    await waitFor(() => expect(rowIds()).toEqual(["1102", "1103", "1101", "1104"]));
    // The new row for 1101 still shows as busy, so the opening in flight must be remembered by
    // point id and outside the row that started it.
    expect(screen.getByTestId("puntos.item.1101.cargando")).toBeTruthy();
    fireEvent.press(screen.getByTestId("puntos.item.1101.abrir"));
    // The longer limit leaves room for the 600 ms delay on top of the favourite change and
    // redraws; the library's default is 1000 ms.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(OPENED), { timeout: 2000 });
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(opened()).toHaveLength(1);
    view.unmount();
  });

  test("a late SESSION_EXPIRED of the previous user's opening leaves the next user signed in", async () => {
    // Long enough for the whole change of user below to finish while ana's opening is still
    // waiting for its answer.
    standIn.svc.control.addRule({ path: "app_movil/Apertura_Puerta", delay: 800, times: 1 });
    // Starts at Home so that going back later has a screen to return to and really closes door
    // control.
    const view = H.renderAccess("Home");
    await waitFor(() => expect(focused.navigation).not.toBeNull());
    await act(async () => focused.navigation?.navigate("ControlDePuertas"));
    await waitFor(() => expect(rowIds()).toEqual(["1102", "1101", "1103", "1104"]));
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    fireEvent.press(screen.getByTestId("puntos.item.1101.abrir"));
    // The row closes with its screen; ana's session ends at the service; bruno signs in.
    await back();
    expect(screen.queryByTestId("puntos.pantalla")).toBeNull();
    // The order matters: sessions expire while ana's request waits, so its late answer is a
    // refusal, and bruno signs in afterwards, so his session is not among the expired ones.
    standIn.svc.control.expireSessions();
    const bruno = await signInAs("bruno@morvane.test");
    void Storage.setRecord("usuario", bruno);
    void Storage.setItem("LOGIN_STATUS", "LOGGED");

    // 1100 ms outlasts the 800 ms delay, so the late answer has arrived before anything is
    // checked. Acting on it would clear bruno's session, show the toast or move to Login.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(opened()).toHaveLength(0);
    expect(sessionHolder.usuario).toEqual(bruno);
    expect(await Storage.getLoginStatus()).toBe("LOGGED");
    // Reading the record puts it in the holder, which the mounted camera tab redraws from.
    expect((await act(() => Storage.getUsuario()))?.session).toBe(bruno.session);
    expect(screen.queryByTestId("probe.Login")).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    // Bruno's own requests still work.
    expect((await MV2_API.getInvitacionesUsuario()).ok).toBe(true);
    view.unmount();
  });
});

describe("where the phone stands", () => {
  // Metres north of the building, as a latitude.
  const north = (m: number) => ({ latitude: TORRE.latitude + m / 111_195, longitude: TORRE.longitude });

  // The columns are metres, header text and whether the doors are out of reach. The header changes
  // from whole metres to kilometres with a decimal comma. The reach limit lies somewhere between
  // the two distances; these cases do not pin it down.
  test.each([
    [350, "A 350 m del edificio", false],
    [1500, "A 1,5 km del edificio", true],
  ])(
    "%p m away the header reads %p; locks look unavailable: %p, and a tap on one is answered",
    async (m, header, far) => {
      location.currentPosition.mockResolvedValue({ ok: true, coords: north(m) } satisfies PositionOutcome);
      const view = await showList(["1102", "1101", "1103", "1104"]);
      expect(screen.getByTestId("puntos.distancia").props.children).toBe(header);
      // The icon name is the same near and far; only the shade and the accessibility hint tell
      // them apart.
      expect(lock(view, "1101")).toMatchObject({ name: "lock", color: far ? "#666" : "#999" });
      expect(screen.getByRole("button", { name: "Abrir Acceso principal" }).props.accessibilityHint).toBe(
        far ? "Estás demasiado lejos para abrirlo" : undefined,
      );
      // The far lock looks unavailable but still takes the tap, because the user must be told why
      // it does not open.
      fireEvent.press(screen.getByTestId("puntos.item.1101.abrir"));
      if (far) expect(showToast).toHaveBeenCalledWith(TOO_FAR, { error: true });
      else await waitFor(() => expect(showToast).toHaveBeenCalledWith(OPENED));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(opened()).toHaveLength(far ? 0 : 1);
      view.unmount();
    },
  );

  test("location refused: the message comes with a button that opens the app's settings", async () => {
    // The spy stands in for the call that would leave the app. It is restored at the end, since
    // beforeEach resets only the toast and location mocks.
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    location.requestLocationPermission.mockResolvedValue(false);
    const view = H.renderAccess("ControlDePuertas");
    expect(
      await screen.findByText("Se necesitan permisos de ubicación para utilizar este módulo."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Abrir configuración" }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(location.currentPosition).not.toHaveBeenCalled();
    openSettings.mockRestore();
    view.unmount();
  });

  test("eva, with no building, is told so and is not asked for her location", async () => {
    await signIn("eva@morvane.test", null);
    const view = H.renderAccess("ControlDePuertas");
    expect(await screen.findByText("No tienes un edificio asignado.")).toBeTruthy();
    // The building is checked before the permission, so a user who has none gets no pointless
    // location question.
    expect(location.requestLocationPermission).not.toHaveBeenCalled();
    expect(screen.queryByTestId("puntos.lista")).toBeNull();
    view.unmount();
  });
});
