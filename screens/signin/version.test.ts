/*
 * Checks the update alert's version rules in two ways. Hand-written tables pin the cases a reader
 * should know, giving an installed version, a minimum and whether the alert shows, and then values
 * that must be refused as a minimum. A property test then builds random version-like texts, good
 * and bad, and holds both functions to the verdicts of the semver package.
 */
import fc from "fast-check";
import semver from "semver";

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
    ["1.2.3-alpha", "1.2.3-alpha.1", true],
    ["1.2.3-1", "1.2.3-alpha", true],
    ["1.2.3-alpha.beta", "1.2.3-alpha.1", false],
    ["1.2.3-Beta", "1.2.3-alpha", true],
    ["1.2.3-rc.1", "1.2.4-alpha", true],
    // Beyond a double's exact range the digits still decide.
    ["9007199254740992.0.0", "9007199254740993.0.0", true],
    // Build metadata does not count.
    ["1.2.3+build.7", "1.2.3", false],
    ["1.2.3", "1.2.3+build.7", false],
    ["1.2.3-beta+a", "1.2.3-beta+b", false],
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
    ["9.0.0-01"],
    ["9.0.0-alpha..1"],
    ["9.0.0+"],
    ["9.0.0+a..b"],
    ["9.0.0-é"],
    ["9.0"],
    ["9.0.0.0"],
    ["9.0.0\n"],
    ["nueve"],
    [""],
    [9],
    [null],
    [undefined],
    [{ version: "9.0.0" }],
  ])("a minimum that is not a version (%p) shows nothing", (minima) => {
    expect(esVersion(minima)).toBe(false);
    // The installed "1.0.0" is valid and low, so a lenient reading of a minimum such as "v9.0.0"
    // would raise the alert; false here shows the text was refused.
    expect(necesitaActualizar("1.0.0", minima)).toBe(false);
  });

  test("an installed version that is not a version shows nothing", () => {
    expect(necesitaActualizar("1.0", "9.0.0")).toBe(false);
    expect(necesitaActualizar(undefined, "9.0.0")).toBe(false);
  });
});

/**
 * "01" and the empty text are not legal pre-release identifiers, so the generated texts fall on
 * both sides of the validity check.
 */
const ident = fc.oneof(
  fc.constantFrom("0", "1", "2", "10", "01", "alpha", "beta", "rc", "Alpha", "x-1", "-", ""),
  fc.nat(30).map(String),
);
/**
 * A null from fc.option drops that section. For example ["1", "0", "2"], ["alpha", "1"] and ["7"]
 * give "1.0.2-alpha.1+7", while a "007" in the core makes the text invalid. The small pools make
 * equal cores likely, so comparisons often go on to the pre-release.
 */
const versionText = fc
  .tuple(
    fc.array(fc.constantFrom("0", "1", "2", "9", "10", "007"), { minLength: 3, maxLength: 3 }),
    fc.option(fc.array(ident, { minLength: 1, maxLength: 3 })),
    fc.option(fc.array(fc.constantFrom("build", "7", "x"), { minLength: 1, maxLength: 2 })),
  )
  .map(
    ([core, pre, build]) =>
      core.join(".") + (pre ? `-${pre.join(".")}` : "") + (build ? `+${build.join(".")}` : ""),
  );

describe("the version comparison agrees with the semver package", () => {
  test("on which texts are versions and which installed version is older", () => {
    fc.assert(
      fc.property(versionText, versionText, (a, b) => {
        // semver.valid leaves out build metadata, so "1.0.2+7" comes back as "1.0.2" and fails the
        // first comparison; the raw text of the parsed version still matches.
        const valid = (t: string) => semver.valid(t) === t || semver.parse(t)?.raw === t;
        expect(esVersion(a)).toBe(valid(a));
        // semver.lt throws on a text that is not a version, so order is compared only when both
        // are valid.
        if (valid(a) && valid(b)) expect(necesitaActualizar(a, b)).toBe(semver.lt(a, b));
      }),
      { numRuns: 2000 },
    );
  });
});
