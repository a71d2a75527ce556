/*
 * Checks the path from raw coordinates to a decision and a header text: parseCoordinate reads the
 * building's position, haversine measures, distanciaAlEdificio joins them or gives null, and
 * estaCerca and textoDistancia consume the result. Null has to travel through as "not near", so an
 * unreadable position can't count as close.
 */
import {
  distanciaAlEdificio,
  estaCerca,
  haversine,
  parseCoordinate,
  textoDistancia,
} from "@/screens/access/distance";

// Great-circle distances of well-known city pairs, in kilometres.
test.each([
  ["Nashville–Los Angeles airports", 36.12, -86.67, 33.94, -118.4, 2887.26],
  ["Paris–London", 48.8566, 2.3522, 51.5074, -0.1278, 343.6],
  ["New York–Los Angeles", 40.7128, -74.006, 34.0522, -118.2437, 3936],
  ["Sydney–Melbourne", -33.8688, 151.2093, -37.8136, 144.9631, 713.4],
  ["Madrid–Buenos Aires", 40.4168, -3.7038, -34.6037, -58.3816, 10040],
])("%s is within 0.5 %% of its known distance", (_name, la1, lo1, la2, lo2, km) => {
  expect(Math.abs(haversine(la1, lo1, la2, lo2) / 1000 - km) / km).toBeLessThan(0.005);
});

test("the distance is symmetric and zero for one place", () => {
  expect(haversine(-33.4169, -70.6016, -33.4169, -70.6016)).toBe(0);
  expect(haversine(1, 2, 3, 4)).toBeCloseTo(haversine(3, 4, 1, 2), 6);
});

// Reading stops at the first character that can't continue a number, so "-70.6016, -33.41" yields
// its first value only. Booleans and objects give NaN instead of being coerced.
test.each([
  [-33.4169, -33.4169],
  ["-33.4169", -33.4169],
  ["  -33.4169", -33.4169],
  ["\t12.5abc", 12.5],
  ["-70.6016, -33.41", -70.6016],
  ["1e2", 100],
  [".5", 0.5],
  ["abc", NaN],
  ["", NaN],
  ["   ", NaN],
  ["-", NaN],
  [null, NaN],
  [undefined, NaN],
  [true, NaN],
  [{}, NaN],
])("the coordinate %j reads as %d", (v, n) => {
  expect(parseCoordinate(v)).toEqual(n);
});

const building = { lat: -33.4169, lon: -70.6016 };
// One degree of latitude along a meridian; metres per degree at this radius.
const metresPerDegree = (2 * Math.PI * 6371008.8) / 360;
/**
 * Moving along a meridian keeps the longitude difference at zero, so the distance depends on
 * latitude alone: 1000 m is about 0.00899 degrees.
 */
const north = (m: number) => ({ latitude: building.lat + m / metresPerDegree, longitude: building.lon });

// The limit is strict, so 1000 m itself is already out of reach.
test.each([
  ["999 m", north(999), true],
  ["0 m", north(0), true],
  ["exactly 1000 m", north(1000), false],
  ["1001 m", north(1001), false],
])("a phone %s from the building is near: %s", (_name, coords, near) => {
  expect(estaCerca(distanciaAlEdificio(coords, building.lat, building.lon))).toBe(near);
});

test("exactly 1000 m measures as 1000", () => {
  expect(distanciaAlEdificio(north(1000), building.lat, building.lon)).toBeCloseTo(1000, 6);
});

// Text is accepted for the building but not for the phone, whose values must already be finite
// numbers. "Infinity" parses to a number and is stopped by the finite check.
test.each([
  ["no phone position", null, -33.4, -70.6],
  ["an empty phone position", {}, -33.4, -70.6],
  ["a phone latitude that is text", { latitude: "-33.4", longitude: -70.6 }, -33.4, -70.6],
  ["a building latitude that is not a number", { latitude: -33.4, longitude: -70.6 }, "calle", -70.6],
  ["a missing building longitude", { latitude: -33.4, longitude: -70.6 }, -33.4, undefined],
  ["a latitude beyond the pole", { latitude: -33.4, longitude: -70.6 }, 123, -70.6],
  ["an infinite coordinate", { latitude: -33.4, longitude: -70.6 }, "Infinity", -70.6],
])("%s gives no distance, so the opening is refused", (_name, user, lat, lon) => {
  const d = distanciaAlEdificio(user as never, lat, lon);
  expect(d).toBeNull();
  expect(estaCerca(d)).toBe(false);
});

// 999.4 rounds to 1000 and is capped at 990, while 0 is raised to 10. From 1000 m on, one decimal
// is kept below 10 km and a trailing ",0" is dropped.
describe("the distance header", () => {
  test.each([
    [null, "No se conoce la distancia al edificio"],
    [0, "A 10 m del edificio"],
    [347, "A 350 m del edificio"],
    // Still within reach: never shown as 1 km.
    [999.4, "A 990 m del edificio"],
    [1000, "A 1 km del edificio"],
    [1540, "A 1,5 km del edificio"],
    [12_400, "A 12 km del edificio"],
  ])("%p m reads %p", (metros, texto) => expect(textoDistancia(metros)).toBe(texto));
});
