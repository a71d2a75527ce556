/*
 * Tables of inputs and expected results pin down how the QR text is built from prefix and code,
 * how loosely typed service values are read, and where the sliding panel may move and rest. The
 * rows share no state. The resting rows take their range from panelGeometry, so a change to its
 * margins can break both panel tables.
 */
import {
  credentialText,
  panelGeometry,
  personalCode,
  portalPrefix,
  readerAnswer,
  renewedCode,
  restingHeight,
} from "@/screens/access/credential";

test.each([
  ["https://portal.registro.test", "https://portal.registro.testRUN="],
  ["https://portal.registro.test/", "https://portal.registro.testRUN="],
  ["https://portal.morvane.test/docstatus?", "https://portal.morvane.testRUN="],
  [" https://portal.registro.test:8443/x?y ", "https://portal.registro.test:8443RUN="],
])("the portal setting %j gives the prefix %j: scheme and host, then RUN=", (setting, prefix) => {
  expect(portalPrefix(setting)).toBe(prefix);
});

test.each([
  ["DORA_", "A7F3K9Q2M1", "DORA_A7F3K9Q2M1"],
  ["https://portal.registro.testRUN=", "B2M8X4T6P0", "https://portal.registro.testRUN=B2M8X4T6P0"],
])("prefix %j and code %j make %j", (prefijo, codigo, text) => {
  expect(credentialText(prefijo, codigo)).toBe(text);
});

test.each([
  [{ codigo_serie: "A7F3" }, "A7F3"],
  [{ codigo_serie: 12345 }, "12345"],
  [{ codigo_serie: "" }, null],
  [{ codigo_serie: null }, null],
  [{}, null],
  [null, null],
])("the user %j has the personal code %j", (u, c) => {
  expect(personalCode(u)).toBe(c);
});

test.each([
  [true, true],
  [1, true],
  ["1", true],
  ["true", true],
  [false, false],
  [0, false],
  ["0", false],
  ["false", false],
  [undefined, null],
  [null, null],
  ["no", null],
  [{}, null],
])("utiliza_lector %j answers %j (null: the reply says nothing either way)", (v, answer) => {
  expect(readerAnswer({ estado: "OK", utiliza_lector: v })).toBe(answer);
});

// Blank text counts as no code, and NaN fails the finite check although its type is number.
test.each([
  ["K2M9", "K2M9"],
  [987654, "987654"],
  ["", null],
  ["  ", null],
  [null, null],
  [undefined, null],
  [{ a: 1 }, null],
  [NaN, null],
])("a renewal codigo %j gives %j", (c, text) => {
  expect(renewedCode({ estado: "OK", codigo: c })).toBe(text);
});

// For 544, top is 544 - 24 = 520 and the upper snapping point 520 + 30 = 550. For 50, the 26 left
// is raised to bottom, so top never falls below 70.
test.each([
  [544, { bottom: 70, top: 520, snappingPoints: [80, 550] }],
  [764, { bottom: 70, top: 740, snappingPoints: [80, 770] }],
  [264, { bottom: 70, top: 240, snappingPoints: [80, 270] }],
  [50, { bottom: 70, top: 70, snappingPoints: [80, 100] }],
])("a room %i high gives the panel %j", (h, g) => {
  expect(panelGeometry(h)).toEqual(g);
});

// Velocity is weighted by 200: 300 + 1.5 * 200 = 600 is nearest to 550, which is then capped at
// top, 520.
test.each([
  ["let go near the bottom", 100, 0, 80],
  ["let go near the top", 500, 0, 520],
  ["let go in the middle, flung up", 300, 1.5, 520],
  ["let go high, flung down", 450, -2, 80],
  ["let go below the range", 60, 0, 80],
])("a panel %s rests at %i", (_name, h, v, rest) => {
  expect(restingHeight(panelGeometry(544), h, v)).toBe(rest);
});
