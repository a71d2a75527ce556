import fc from "fast-check";

import { isValidEmail } from "@/screens/reservations/reservationChecks";
import { esCorreoRecuperacion } from "@/screens/signin/emailPattern";
import { checkCredentials } from "@/screens/signin/signIn";

// The three address checks of the app: the login's (a syntax-check library), the recovery
// screen's pattern and the reservation form's pattern. Each must answer any text, however long.

const RUNS = 2000;

// An independent reading of the reservation form's address rule, without regular expressions.
const LINE_BREAKS = "\n\r\u2028\u2029";
const FORBIDDEN_IN_RUN = '@"<>()[]\\.,;:';
const isSpace = (c: string) => /\s/.test(c);
const isAsciiLetter = (c: string) => (c >= "a" && c <= "z") || (c >= "A" && c <= "Z");
const isDigit = (c: string) => c >= "0" && c <= "9";

function dotAtomLocal(local: string): boolean {
  return local
    .split(".")
    .every((run) => run.length > 0 && [...run].every((c) => !isSpace(c) && !FORBIDDEN_IN_RUN.includes(c)));
}

function domainOk(domain: string): boolean {
  if (domain.startsWith("[") && domain.endsWith("]")) {
    const groups = domain.slice(1, -1).split(".");
    return (
      groups.length === 4 && groups.every((g) => g.length >= 1 && g.length <= 3 && [...g].every(isDigit))
    );
  }
  const labels = domain.split(".");
  if (labels.length < 2) return false;
  const last = labels[labels.length - 1];
  const labelOk = (l: string) =>
    l.length > 0 && [...l].every((c) => isAsciiLetter(c) || isDigit(c) || c === "-");
  return labels.slice(0, -1).every(labelOk) && last.length >= 2 && [...last].every(isAsciiLetter);
}

function referenceReservationEmail(email: string): boolean {
  const text = email.toLowerCase();
  // Quoted local part: any characters but line breaks between the quotes, which may hide an "@".
  if (text.startsWith('"')) {
    for (let i = 2; i < text.length - 1; i++) {
      if (text[i] === '"' && text[i + 1] === "@") {
        const inner = text.slice(1, i);
        if (![...inner].some((c) => LINE_BREAKS.includes(c)) && domainOk(text.slice(i + 2))) return true;
      }
    }
  }
  const at = text.indexOf("@");
  return at > 0 && dotAtomLocal(text.slice(0, at)) && domainOk(text.slice(at + 1));
}

const piece = fc.constantFrom(
  "a",
  "Z",
  "9",
  "-",
  "_",
  ".",
  "@",
  '"',
  "[",
  "]",
  " ",
  "\n",
  "ñ",
  "+",
  ",",
  "co",
  "cl",
  "1.2",
  "..",
);
const addressLike = fc.array(piece, { maxLength: 18 }).map((xs) => xs.join(""));
const shapedAddress = fc
  .tuple(
    fc.oneof(
      fc.stringMatching(/^[a-z0-9_+-]{1,6}(\.[a-z0-9_+-]{1,6}){0,2}$/),
      fc.stringMatching(/^"[^"\n]{1,6}"$/),
    ),
    fc.oneof(
      fc.stringMatching(/^([a-z0-9-]{1,6}\.){1,3}[a-zA-Z]{1,4}$/),
      fc.stringMatching(/^\[\d{1,4}(\.\d{1,4}){2,4}\]$/),
    ),
  )
  .map(([local, domain]) => `${local}@${domain}`);

describe("the reservation form's address pattern", () => {
  test(`agrees with an independent reading of the rule on any short text (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(
        fc.oneof(addressLike, shapedAddress, fc.string({ unit: "binary", maxLength: 30 })),
        (email) => {
          expect(isValidEmail(email)).toBe(referenceReservationEmail(email));
        },
      ),
      { numRuns: RUNS },
    );
  });
});

// Long texts built from the pieces that make patterns backtrack: runs, separators, an "@" or a
// stray character late in the text.
const longHostile = fc
  .tuple(
    fc.constantFrom("a", "a.", "a-", "a_", "1.", '"a', "a@", "a.b", "[1.", " "),
    fc.constantFrom("", "@", "@a", "@a.", "@[1.1.1", "!"),
    fc.constantFrom("", "!", ".", "-", '"', "]", ".c", "@"),
  )
  .map(([unit, middle, end]) => {
    const head = unit.repeat(Math.ceil(5_000 / unit.length));
    const tail = unit.repeat(Math.ceil(5_000 / unit.length));
    return (head + middle + tail).slice(0, 9_999) + end;
  });

describe.each([
  ["the login check", (t: string) => checkCredentials(t, "Morvane.2026") === null],
  ["the recovery pattern", esCorreoRecuperacion],
  ["the reservation pattern", isValidEmail],
])("%s on 10,000-character texts", (_name, check) => {
  test("returns for every generated long text", () => {
    // No time is measured: a pattern that backtracked without end would not return at all.
    fc.assert(
      fc.property(longHostile, (text) => {
        expect(text.length).toBeGreaterThanOrEqual(9_999);
        expect(typeof check(text)).toBe("boolean");
      }),
      { numRuns: 60 },
    );
  });

  test.each([
    ["a valid address behind ten thousand letters", "a".repeat(10_000) + "@empresa.cl"],
    ["ten thousand dots in the domain", "a@" + "b.".repeat(5_000)],
    ["an unclosed quote", '"' + "a".repeat(10_000) + "@empresa.cl"],
    ["ten thousand at signs", "@".repeat(10_000)],
  ])("returns for %s", (_case, text) => {
    expect(typeof check(text)).toBe("boolean");
  });
});
