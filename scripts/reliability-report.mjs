// Writes the reliability table from the results of a test run: the jest JSON results and the
// Playwright JSON results with the "figure" annotations the reliability browser tests record.
// Every case, result and figure comes from those files; this script only arranges them.
// By default it writes under e2e/artifacts/, so a plain test run leaves the tree clean.
// `npm run reliability` (--publish) copies the last run's table over docs/reliability.md as it
// was written, so the commit it names is the one that was tested, not the one checked out now.
//
//   node scripts/reliability-report.mjs [--jest FILE] [--web FILE] [--out FILE]
//   node scripts/reliability-report.mjs --publish [--from FILE] [--to FILE]
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return resolve(root, i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback);
}

const JEST = option("jest", "e2e/artifacts/jest-results.json");
const WEB = option("web", "e2e/artifacts/playwright-results.json");
const OUT = option("out", "e2e/artifacts/reliability.md");
/** The reliability browser files, one per group of faults: e2e/reliability.<group>.e2e.ts. */
const BROWSER_FILE = /^reliability(\.[a-z]+)?\.e2e\.ts$/;

/** The jest cases the table shows: which file, which titles, and how the file tries them. */
const JEST_GROUPS = [
  {
    heading: "Reply classification of the service client",
    file: /service\/JSON_request\.property\.test\.ts$/,
    how: "fast-check properties: replies sent as raw text by a scripted loopback HTTP server, and decoded values classified directly",
  },
  {
    heading: "Door QR text split",
    file: /screens\/shared\/doorQr\.property\.test\.ts$/,
    how: "fast-check properties over any text and any value",
  },
  {
    heading: "Stored record decoding",
    file: /session\/Storage\.test\.ts$/,
    title: /damaged|any stored text/,
    how: "table of damaged records and a fast-check property over any stored text",
  },
  {
    heading: "RUT handling",
    file: /screens\/reservations\/rut\.property\.test\.ts$/,
    how: "fast-check properties, an independent reading of the rule, long inputs",
  },
  {
    heading: "E-mail patterns",
    file: /screens\/signin\/emailPattern\.property\.test\.ts$/,
    how: "fast-check properties against an independent parser, 10,000-character inputs",
  },
  {
    heading: "Screens given members of the wrong type",
    file: /(screens|app\/navigation)\/.*\.test\.tsx$/,
    title:
      /not a list|as an object|as text|is a text|is an object|is null|odd members|that is missing|missing its|lack or damage|wrong type|no reservas member|not buildings|without a crash|members of any type/i,
    how: "screen rendered against the stand-in service or a scripted loopback server with the odd reply",
  },
  {
    heading: "Base address and transport",
    file: /service\/settings\.test\.ts$/,
    title: /base address/,
    how: "table of addresses and time limits",
  },
  {
    heading: "Secrets at rest",
    file: /session\/Storage\.test\.ts$/,
    title: /secrets|migrated|clearSessionData/,
    how: "the store over the in-memory platform secure store; an old-format record",
  },
  {
    heading: "Secrets in logs",
    file: /(platform\/log\.test\.ts|session\/secretsInLogs\.test\.ts)$/,
    how: "console spies over the log helper and over a whole journey against the stand-in service, faults included",
  },
];

/** Replies that come after their screen or their session is gone, and the transport and store faults found with them. */
const LATE_GROUPS = [
  {
    heading: "Replies that outlive their screen or their session",
    file: /(session\/Storage\.test\.ts|screens\/access\/ControlDePuertas\.service\.test\.tsx|screens\/access\/CameraPage\.service\.test\.tsx|screens\/profile\/MiPerfil\.test\.tsx)$/,
    title: /session failure asked|outlive their row|after the scanner screen is gone|moment after the press/,
    how: "screens against the stand-in service, whose delay and hang controls hold the reply while the screen closes, the session expires or another user signs in",
  },
  {
    heading: "Replies that outlive their screen or their session",
    file: /(ui\/hooks|screens\/shared\/useLatestListLoad)\.test\.tsx$/,
    how: "the shared hooks rendered alone, with replies settled by hand in both orders and after unmount",
  },
  {
    heading: "Redirects, reply size, secrets at rest and long QR values",
    file: /service\/transport\.test\.ts$/,
    how: "two loopback servers, one answering each redirect status towards the other; replies past the size limit, announced in the header or not, plain or compressed; on the phones through expo's fetch over its native double",
  },
  {
    heading: "Redirects, reply size, secrets at rest and long QR values",
    file: /screens\/signin\/Loadscreen\.test\.tsx$/,
    title: /session secret is missing/,
    how: "the splash over a store holding the record without its secret, as a new browser tab finds it",
  },
  {
    heading: "Redirects, reply size, secrets at rest and long QR values",
    file: /session\/Storage\.service\.test\.ts$/,
    how: "the store against the stand-in service: the record removed or replaced as another browser tab does, the secrets left behind",
  },
  {
    heading: "Redirects, reply size, secrets at rest and long QR values",
    file: /(ui\/qrCapacity\.test\.ts|screens\/.*\.test\.tsx)$/,
    title: /too long for a QR image|the check agrees with the generator/,
    how: "the QR size check against the generator at each capacity edge; the credential panel and the reservation detail given a 2,400-byte value",
  },
];

/** The browser groups: a describe title of the reliability browser tests, and how its cases are run. */
const WEB_HOW = [
  [/hung request/, "Chromium on Playwright's clock; the stand-in holds the request open (fault hang)"],
  [
    /broken replies/,
    "Chromium; the stand-in answers the screen's first request with the fault, then properly",
  ],
  [/session that ends/, "Chromium; the stand-in expires every session while the screen is open"],
  [
    /burst/,
    "Chromium; ten real mouse clicks on the button while the stand-in delays each answer 1.5 s; requests counted in the browser",
  ],
  [/reload/, "Chromium; the page is reloaded while the stand-in delays the submission"],
  [/no secret/, "Chromium; every console message, the screen's text and both page stores searched"],
];

// Terminal colour codes in Playwright's error messages.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");
const esc = (t) => String(t).replace(/\|/g, "\\|").replace(/\r?\n/g, " ");
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

function jestSection(results, groups) {
  if (!results) return [`_No jest results at \`${relative(root, JEST)}\` in this run._`, ""];
  // Each file runs once per platform project; the same case is counted over both runs.
  const rows = new Map();
  for (const file of results.testResults ?? []) {
    const name = relative(root, file.name).split("\\").join("/");
    for (const a of file.assertionResults ?? []) {
      const group = groups.find((g) => g.file.test(name) && (!g.title || g.title.test(a.fullName)));
      if (!group) continue;
      const key = `${group.heading}\u0000${name}\u0000${a.fullName}`;
      const row = rows.get(key) ?? { group, name, title: a.fullName, runs: 0, passed: 0, ms: 0, failure: "" };
      row.runs++;
      if (a.status === "passed") row.passed++;
      else if (!row.failure) row.failure = (a.failureMessages?.[0] ?? a.status).split("\n")[0];
      row.ms += a.duration ?? 0;
      rows.set(key, row);
    }
  }
  const out = [];
  for (const heading of [...new Set(groups.map((g) => g.heading))]) {
    const mine = [...rows.values()].filter((r) => r.group.heading === heading);
    out.push(`### ${heading}`, "");
    if (mine.length === 0) {
      out.push("_No case of this group ran._", "");
      continue;
    }
    for (const g of new Set(mine.map((r) => r.group))) out.push(`How: ${g.how}.`, "");
    out.push("| case | file | result |", "|---|---|---|");
    for (const r of mine) {
      const result =
        r.passed === r.runs
          ? `passed in ${r.passed} of ${r.runs} runs (${seconds(r.ms)} in all)`
          : `**FAILED** in ${r.runs - r.passed} of ${r.runs} runs: ${r.failure}`;
      out.push(`| ${esc(r.title)} | \`${r.name}\` | ${esc(result)} |`);
    }
    out.push("");
  }
  return out;
}

/** The tests under a suite with the describe titles above them; the file's own suite adds none. */
function casesOf(suite, trail = [], isFile = true) {
  const here = isFile ? trail : [...trail, suite.title];
  const own = (suite.specs ?? []).map((s) => ({ testCase: s, trail: here }));
  return [...own, ...(suite.suites ?? []).flatMap((s) => casesOf(s, here, false))];
}

function webSection(results) {
  if (!results) return [`_No browser results at \`${relative(root, WEB)}\` in this run._`, ""];
  const top = (results.suites ?? []).filter(
    (s) => BROWSER_FILE.test(s.file ?? "") || BROWSER_FILE.test(s.title ?? ""),
  );
  if (top.length === 0) return ["_The browser run did not include the reliability browser tests._", ""];
  const groups = new Map();
  for (const { testCase, trail } of top.flatMap((s) => casesOf(s))) {
    const heading = trail.filter(Boolean).join(" › ") || testCase.title;
    const list = groups.get(heading) ?? [];
    list.push(testCase);
    groups.set(heading, list);
  }
  const out = [];
  for (const [heading, cases] of groups) {
    const how = (WEB_HOW.find(([re]) => re.test(heading)) ?? [
      null,
      "Chromium against the stand-in service",
    ])[1];
    out.push(`### ${heading}`, "", `How: ${how}.`, "", "| case | result | measured |", "|---|---|---|");
    for (const testCase of cases) {
      for (const t of testCase.tests ?? []) {
        const last = (t.results ?? []).at(-1);
        const status = last?.status ?? "not run";
        const annotations = [...(t.annotations ?? []), ...(last?.annotations ?? [])];
        const figures = [
          ...new Set(annotations.filter((a) => a.type === "figure").map((a) => a.description)),
        ];
        const error = last?.errors?.[0]?.message ?? last?.error?.message ?? "";
        const result =
          status === "passed"
            ? `passed (${seconds(last.duration ?? 0)})`
            : `**${status.toUpperCase()}**${error ? `: ${error.replace(ANSI, "").split("\n")[0]}` : ""}`;
        const caseName = testCase.title === heading ? "the whole journey" : testCase.title;
        out.push(`| ${esc(caseName)} | ${esc(result)} | ${esc(figures.join("; ") || "—")} |`);
      }
    }
    out.push("");
  }
  return out;
}

function totals(jest, web) {
  const parts = [];
  if (jest)
    parts.push(`jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed of ${jest.numTotalTests}`);
  if (web?.stats) {
    const s = web.stats;
    parts.push(
      `browser: ${s.expected} passed, ${s.unexpected} failed, ${s.flaky} flaky, ${s.skipped} skipped, in ${seconds(s.duration ?? 0)}`,
    );
  }
  return parts.join("; ") || "no results";
}

function commit() {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root, encoding: "utf8" }).trim();
  } catch {
    return "unknown";
  }
}

// What each platform's client enforces, and what stays a deployment's duty: a document of its
// own, rendered into every report so that a new run never drops it.
const SECURITY = resolve(root, "docs/security.md");

export function buildReport(jest, web, when = new Date()) {
  const started =
    web?.stats?.startTime ?? (jest?.startTime ? new Date(jest.startTime).toISOString() : when.toISOString());
  return [
    "# Reliability: what was tried and what happened",
    "",
    `Generated by \`scripts/reliability-report.mjs\` from the test run started ${started} on commit ${commit()}`,
    `(whole run: ${totals(jest, web)}). Do not edit by hand: \`npm run reliability\` writes it again from the last \`npm test\` run.`,
    "",
    "## Bad inputs",
    "",
    ...jestSection(jest, JEST_GROUPS),
    "## Late replies, redirects, reply size and secrets at rest",
    "",
    ...jestSection(jest, LATE_GROUPS),
    "## Faults of the service, sessions ending, load and restarts (browser)",
    "",
    ...webSection(web),
    "",
    ...readFileSync(SECURITY, "utf8").split("\n"),
  ].join("\n");
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv.includes("--publish")) {
  const from = option("from", "e2e/artifacts/reliability.md");
  const to = option("to", "docs/reliability.md");
  if (!existsSync(from)) {
    console.error(`${relative(root, from)} is missing: run npm test first`);
    process.exit(1);
  }
  writeFileSync(to, readFileSync(from));
  console.log(`copied ${relative(root, from)} to ${relative(root, to)}`);
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const text = buildReport(readJson(JEST), readJson(WEB));
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, `${text.trimEnd()}\n`);
  console.log(`wrote ${relative(root, OUT)}`);
}
