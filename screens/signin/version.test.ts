import { esVersion, necesitaActualizar } from "@/screens/signin/version";

describe("the update alert's version comparison", () => {
  test.each([
    ["1.2.3", "1.2.4", true],
    ["1.2.3", "1.2.3", false],
    ["1.2.4", "1.2.3", false],
    // Numbers, not texts: "1.10.0" is later than "1.9.0".
    ["1.9.0", "1.10.0", true],
    ["1.10.0", "1.9.0", false],
    ["1.2.3", "2.0.0", true],
    ["2.0.0", "1.99.99", false],
    // A pre-release is below its release, and pre-releases compare by their identifiers.
    ["1.2.3-beta", "1.2.3", true],
    ["1.2.3", "1.2.3-beta", false],
    ["1.2.3-alpha", "1.2.3-beta", true],
    ["1.2.3-alpha.10", "1.2.3-alpha.9", false],
    // Build metadata does not count.
    ["1.2.3+build.7", "1.2.3", false],
  ])("installed %s, minimum %s: alert %s", (instalada, minima, alerta) => {
    expect(necesitaActualizar(instalada, minima)).toBe(alerta);
  });

  test.each<[unknown]>([
    ["1.2"],
    ["1.3"],
    ["v9.0.0"],
    ["=9.0.0"],
    [" 9.0.0"],
    ["9.0.0 "],
    ["09.0.0"],
    ["9.0.0-"],
    ["nueve"],
    [""],
    [9],
    [null],
    [undefined],
    [{ version: "9.0.0" }],
  ])("a minimum that is not a version (%p) shows nothing", (minima) => {
    expect(esVersion(minima)).toBe(false);
    expect(necesitaActualizar("1.0.0", minima)).toBe(false);
  });

  test("an installed version that is not a version shows nothing", () => {
    expect(necesitaActualizar("1.0", "9.0.0")).toBe(false);
    expect(necesitaActualizar(undefined, "9.0.0")).toBe(false);
  });
});
