/*
 * Tests one access point row: the distance limit, the lock's cycle from tap to reply to closing,
 * the replies that do not open, unmounting, and the favourite star. Service calls return promises
 * that each test resolves by hand through a captured resolver, so a test can tap again while a
 * request is pending. Timers are faked before every render, which lets the lock's return be
 * checked to the millisecond. The session is set to user 1 and database 101, the values expected
 * in the request arguments.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import * as toastModule from "@/platform/toast";
import ItemPuntoAcceso, { LOCK_RETURN_MS, OPENED_TEXT, TOO_FAR_TEXT } from "@/screens/access/ItemPuntoAcceso";
import { OFFLINE_TEXT, SYSTEM_ERROR_TEXT, TIMED_OUT_TEXT } from "@/service/failureTexts";
import { MV2_API as MV2 } from "@/service/MV2_API";
import type { Outcome, ServiceReply } from "@/service/types";
import { sessionHolder } from "@/session/sessionHolder";
import { useOnePressPerKey } from "@/ui/hooks";

// The lock's timing on a fake clock; the service is a controllable promise here because
// the subject is the 2000 ms return, not the conversation (see the service tests for that).
jest.mock("@/service/MV2_API", () => ({
  MV2_API: {
    generarApertura: jest.fn(),
    agregarPuntoAccesoAFavoritos: jest.fn(),
    removerPuntoAccesoDeFavoritos: jest.fn(),
  },
}));

const MV2_API = jest.mocked(MV2);
const showToast = jest.mocked(toastModule.showToast);

const BUILDING = { lat: -33.4169, lon: -70.6016 };
/**
 * Length of one degree of latitude on a sphere with this radius in metres: about 111,195 m.
 */
const metresPerDegree = (2 * Math.PI * 6371008.8) / 360;
/**
 * Moves only the latitude, because a degree of longitude shrinks away from the equator.
 * north(1000) adds about 0.00899 degrees and leaves the longitude alone.
 */
const north = (m: number) => ({ latitude: BUILDING.lat + m / metresPerDegree, longitude: BUILDING.lon });

/**
 * Resolver of the latest generarApertura promise. Each call replaces it, so answer settles the
 * most recent request only.
 */
let answer: (o: Outcome<ServiceReply>) => void = () => undefined;
const navigation = { dispatch: jest.fn() };
const cambiarFavorito = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, so the counts and toast lists below start from zero in each test.
  jest.clearAllMocks();
  MV2_API.generarApertura.mockImplementation(() => new Promise((r) => (answer = r)));
  sessionHolder.usuario = { id: 1 };
  sessionHolder.areaTrabajo = { id_base_datos: 101 };
});
afterEach(() => jest.useRealTimers());

/** The row with the screen-level record of openings in flight that the door list gives it. */
function Fila(props: Omit<import("@/screens/access/ItemPuntoAcceso").ItemPuntoAccesoProps, "aperturas">) {
  // The hook has to run inside a component, hence this wrapper. Here the record goes away with the
  // row, while in the door list it outlives a rebuilt row.
  return <ItemPuntoAcceso {...props} aperturas={useOnePressPerKey()} />;
}

function row(coords = north(0), favorito = 0) {
  return render(
    <Fila
      puntoAcceso={{ id: 1101, nombre: "Acceso principal", controlador: { nombre: "Lobby" }, favorito }}
      edificio={{ id_base_datos: 101 }}
      user_coords={coords}
      edificio_latitud={BUILDING.lat}
      edificio_longitud={BUILDING.lon}
      navigation={navigation}
      cambiarFavorito={cambiarFavorito}
    />,
  );
}

/**
 * Reads the icon's own props to compare name and colour. It throws while a request is pending,
 * because the spinner then stands in the icon's place.
 */
const lockIcon = (view: ReturnType<typeof row>) =>
  view.UNSAFE_getByProps({ testID: "puntos.item.1101.candado" }).props;
const tapLock = () => fireEvent.press(screen.getByTestId("puntos.item.1101.abrir"));

// The limit is exclusive: 999 m still sends a request, while exactly 1000 m gets the toast and
// sends nothing.
test.each([
  ["999 m", 999, 1],
  ["exactly 1000 m", 1000, 0],
  ["1500 m", 1500, 0],
])("a phone %s from the building sends %i request(s)", (_n, metres, requests) => {
  const view = row(north(metres));
  tapLock();
  expect(MV2_API.generarApertura).toHaveBeenCalledTimes(requests);
  if (requests) expect(MV2_API.generarApertura).toHaveBeenCalledWith(1, 101, 1101);
  else expect(showToast).toHaveBeenCalledWith(TOO_FAR_TEXT, { error: true });
  view.unmount();
});

test("an accepted opening shows the open lock until 2000 ms after the reply; taps meanwhile do nothing", async () => {
  const view = row();
  tapLock();
  expect(screen.getByTestId("puntos.item.1101.cargando")).toBeTruthy();
  // These four taps fall while the request is pending, where the record of openings stops them.
  for (let i = 0; i < 4; i++) tapLock();
  await act(async () => answer({ ok: true, value: { estado: "OK" } }));
  expect(showToast).toHaveBeenCalledWith(OPENED_TEXT);
  expect(lockIcon(view)).toMatchObject({ name: "unlock-alt", color: "#6abe4c" });
  // At 1999 ms the request is long over, so this tap is stopped by the open lock itself. One more
  // millisecond closes it.
  await act(async () => jest.advanceTimersByTime(LOCK_RETURN_MS - 1));
  tapLock();
  expect(lockIcon(view).name).toBe("unlock-alt");
  await act(async () => jest.advanceTimersByTime(1));
  expect(lockIcon(view)).toMatchObject({ name: "lock", color: "#999" });
  // One call in total proves that the four taps during the request and the one at 1999 ms were all
  // dropped.
  expect(MV2_API.generarApertura).toHaveBeenCalledTimes(1);
  tapLock();
  expect(MV2_API.generarApertura).toHaveBeenCalledTimes(2);
  view.unmount();
});

test.each([
  ["an ERROR reply", { ok: true, value: { estado: "ERROR", error: "No" } } as Outcome<ServiceReply>, []],
  [
    "no answer in time",
    { ok: false, failure: { kind: "transport", reason: "timeout", cause: "t" } } as Outcome<ServiceReply>,
    [[TIMED_OUT_TEXT, { error: true }]],
  ],
  [
    "no connection",
    {
      ok: false,
      failure: { kind: "transport", reason: "cannot-connect", cause: "t" },
    } as Outcome<ServiceReply>,
    [[OFFLINE_TEXT, { error: true }]],
  ],
  [
    "an unknown status",
    { ok: false, failure: "ERROR 500" } as Outcome<ServiceReply>,
    [[SYSTEM_ERROR_TEXT, { error: true }]],
  ],
])(
  "%s ends the busy state with the closed lock, the toasts %j, and the lock can be tried again",
  async (_n, outcome, toasts) => {
    const view = row();
    tapLock();
    await act(async () => answer(outcome));
    expect(lockIcon(view)).toMatchObject({ name: "lock" });
    // Compares the whole call list, so the empty array for the ERROR reply proves that a refusal
    // shows no toast at all.
    expect(showToast.mock.calls).toEqual(toasts);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // A second request can go out only if the failed one released its id, so this tap checks that
    // the busy state ended.
    tapLock();
    expect(MV2_API.generarApertura).toHaveBeenCalledTimes(2);
    view.unmount();
  },
);

/**
 * Pairs each setTimeout delay with the handle it returned and keeps those of 2000 ms, since other
 * code may set timers through the same spy.
 */
const lockTimers = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((c, i) => [c[1], spy.mock.results[i].value]).filter(([ms]) => ms === LOCK_RETURN_MS);

test("a row destroyed while its lock is open clears its 2000 ms timer", async () => {
  const set = jest.spyOn(global, "setTimeout");
  const clear = jest.spyOn(global, "clearTimeout");
  const view = row();
  tapLock();
  await act(async () => answer({ ok: true, value: { estado: "OK" } }));
  const [[, handle]] = lockTimers(set);
  // Checked before unmounting, so the clear found afterwards can only come from the row's cleanup.
  expect(clear).not.toHaveBeenCalledWith(handle);
  view.unmount();
  expect(clear).toHaveBeenCalledWith(handle);
});

test("a reply after the row is gone still shows its toast but starts no timer", async () => {
  const set = jest.spyOn(global, "setTimeout");
  const view = row();
  tapLock();
  // The request is already out when the row goes, so its callback still runs to the toast and
  // stops at the mounted check.
  view.unmount();
  await act(async () => answer({ ok: true, value: { estado: "OK" } }));
  expect(showToast).toHaveBeenCalledWith(OPENED_TEXT);
  expect(lockTimers(set)).toEqual([]);
});

test.each<[string, number, "removerPuntoAccesoDeFavoritos" | "agregarPuntoAccesoAFavoritos"]>([
  ["a favourite", 1, "removerPuntoAccesoDeFavoritos"],
  ["another point", 0, "agregarPuntoAccesoAFavoritos"],
])(
  "a star tap on %s sends %s once, then tells the screen with the record as it was",
  async (_n, favorito, op) => {
    let done: (o: Outcome<ServiceReply>) => void = () => undefined;
    MV2_API[op].mockImplementation(() => new Promise((r) => (done = r)));
    const view = row(north(0), favorito);
    fireEvent.press(screen.getByTestId("puntos.item.1101.favorito"));
    // The second press comes before the reply and must not ask for the same change twice.
    fireEvent.press(screen.getByTestId("puntos.item.1101.favorito"));
    expect(MV2_API[op]).toHaveBeenCalledTimes(1);
    expect(MV2_API[op]).toHaveBeenCalledWith(1101, 1, 101);
    await act(async () => done({ ok: true, value: { estado: "OK" } }));
    // favorito still has its old value here: the row passes the record on untouched and leaves the
    // move to the screen.
    expect(cambiarFavorito).toHaveBeenCalledWith(expect.objectContaining({ id: 1101, favorito }));
    view.unmount();
  },
);
