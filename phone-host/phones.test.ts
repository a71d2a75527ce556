// The phones' shipped JavaScript (what hermesc compiled in the export the bundles step made),
// booted in the stand-in host, through the first journey against the stand-in service.
// Run: node --import tsx --test phone-host/phones.test.ts (after scripts/export-app.mjs; E2E_DIST
// and E2E_SERVICE_PORT name the export and the address it was built for, as for the browser tests).
import assert from "node:assert/strict";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";

import { DEMO_PASSWORD, seed } from "../dev-service/seed";
import { type ServiceHandle, startService } from "../dev-service/server";
import { e2eTarget } from "../scripts/lib/export-web.mjs";
import { bootPhone, exportedBundle, type PhoneBundle, routeTo } from "./boot";
import type { PhoneHost } from "./host";
import { Finger } from "./interactions";
import { linkedModules, withoutModules } from "./linked";
import { SCRIPT_URLS } from "./modules/reactNative";
import { ROOT } from "./paths";
import { Phone, type Platform } from "./phone";
import { decodeQr } from "./qr";
import { byTestId, outline } from "./tree";

/**
 * apiHost is both the prefix that routeTo redirects and the start of the addresses built below.
 * Paths are appended to it directly, so it has to end in a slash.
 */
const target = e2eTarget() as { dir: string; apiHost: string };
const EXPORT_DIR = join(ROOT, target.dir);
const SPLASH_MS = 2000;
const ACCOUNT = seed.usuarios.find((u) => u.mail === "ana@morvane.test");
const CREDENTIAL_LINK = "razivide://credencial";
const SHORTCUT_ID = "credencial";

/**
 * Port 0 lets the system pick a free port, so the service's address is known only once before()
 * has run; boot therefore reads service.url at call time.
 */
let service: ServiceHandle;
before(async () => {
  service = await startService({ port: 0 });
});
after(async () => {
  // If startService failed, service is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await service?.close();
});

/**
 * The export is read once per platform and shared by the tests, so a bundle taken from here must
 * not be changed in place.
 */
const bundles = new Map<Platform, PhoneBundle>();
function bundle(platform: Platform): PhoneBundle {
  let b = bundles.get(platform);
  if (!b) bundles.set(platform, (b = exportedBundle(EXPORT_DIR, platform)));
  return b;
}

function boot(
  platform: Platform,
  options: { phone?: Phone; code?: string; drop?: string[] } = {},
): Promise<PhoneHost> {
  // Changed code goes into a spread copy, which leaves the cached bundle as shipped for later
  // tests. Dropped modules are likewise taken out of the linked list for this host alone.
  const shipped = bundle(platform);
  const linked = linkedModules(platform);
  return bootPhone({
    platform,
    bundle: options.code ? { ...shipped, code: options.code } : shipped,
    linked: options.drop ? withoutModules(linked, options.drop) : linked,
    phone: options.phone,
    http: routeTo(target.apiHost, service.url),
  });
}

/**
 * Falls back to an empty tree while there is no surface, so that lookups and report() also work on
 * a host whose start failed early.
 */
const committed = (host: PhoneHost) => host.surface?.committed ?? [];
const find = (host: PhoneHost, testID: string) => byTestId(committed(host), testID);
/**
 * Searches the past commits, not the present tree, so the splash is found even after another
 * screen has replaced it.
 */
const splashCommit = (host: PhoneHost) =>
  host.surface?.history.find((c) => byTestId(c.nodes, "splash.image"));

/** What a failed check should show: the faults, console errors, unmet needs and the screen. */
function report(host: PhoneHost): string {
  // Callers pass report(host) as an assertion message, which is evaluated even when the assertion
  // holds, so it has to cope with a host in any state.
  return [
    ...host.errors(),
    ...[...host.bareReads].map((r) => `read on a module without a stand-in: ${r}`),
    ...[...host.unmodelled].map((u) => `asked for, not modelled: ${u}`),
    outline(committed(host), 0, 80),
  ].join("\n");
}

/**
 * The three lists are joined into one, so a single entry of any kind fails the check and appears
 * in the diff.
 */
function assertClean(host: PhoneHost): void {
  assert.deepEqual([...host.errors(), ...host.bareReads, ...host.unmodelled], [], report(host));
}

/**
 * Names the bundle requires where a missing module would throw through (getEnforcing,
 * requireNativeModule), leaving out call sites inside a try block (a probe such as ExpoGo's).
 */
function requiredModules(code: string): Set<string> {
  const names = new Set<string>();
  // The optional closing parenthesis also matches an indirect call such as (0,
  // x.requireNativeModule)("Name").
  for (const m of code.matchAll(/(?:getEnforcing|requireNativeModule\)?)\(\s*['"](\w+)['"]/g)) {
    // Looks back at most 120 characters. Without the clamp to 0, a call near the start would give
    // a negative index, which slice counts from the end of the text.
    const before = code.slice(Math.max(0, (m.index ?? 0) - 120), m.index);
    // A call counts as guarded when a try block opens in that window and no closing brace follows
    // it. In "try { a(); getEnforcing('X')" the name is left out; in "try { a(); } catch (e) {}
    // getEnforcing('X')" it is kept.
    const guarded = /try\s*\{[^}]*$/.test(before);
    if (!guarded) names.add(m[1]);
  }
  return names;
}

/** Moves the clock on in steps until `done` holds (at most `ms`), then checks it. */
async function waitUntil(host: PhoneHost, what: string, done: () => boolean, ms = 5000): Promise<void> {
  // The condition is tested before each step, so one that already holds costs no time. The default
  // 5000 ms allows 20 steps of 250, and a stopped loop ends the wait early.
  for (let waited = 0; !done() && waited < ms && !host.loop.stopped; waited += 250)
    await host.loop.advance(250);
  assert.ok(done(), `${what}\n${report(host)}`);
}

const waitFor = (host: PhoneHost, testID: string) =>
  waitUntil(host, `${testID} was not committed`, () => find(host, testID) !== undefined);

/**
 * Expects the login screen to be committed already, so callers first move the clock past the
 * splash. It does not check the outcome; the caller waits for what should follow.
 */
async function signIn(host: PhoneHost, mail: string, password: string): Promise<void> {
  const finger = new Finger(host.fabric, host.loop);
  for (const [id, text] of [
    ["login.email", mail],
    ["login.password", password],
  ] as const) {
    // Looked up afresh on each pass, after the previous field has settled, because typing can
    // cause a new commit with new nodes.
    const input = find(host, id);
    assert.ok(input, `${id} is not on screen\n${report(host)}`);
    finger.type(input, text);
    await host.loop.settle();
  }
  const submit = find(host, "login.submit");
  assert.ok(submit, report(host));
  finger.tap(submit);
  await host.loop.settle();
}

async function assertPanelRaisedWithCredential(host: PhoneHost): Promise<void> {
  // A missing header or a missing accessibility state counts as not raised, so waitUntil goes on
  // instead of throwing.
  const raised = () =>
    (find(host, "credencial.cabecera")?.props.accessibilityState as { expanded?: boolean } | undefined)
      ?.expanded === true;
  await waitUntil(host, "the credential panel was not raised", raised);
  const qr = find(host, "credencial.qr");
  assert.ok(qr, report(host));
  // Comparing whole arrays demands exactly one decoded code, the one with this account's serial,
  // and not merely that it is among several.
  assert.deepEqual(await decodeQr([qr]), [`DORA_${ACCOUNT?.codigo_serie}`]);
}

for (const platform of ["android", "ios"] as const) {
  describe(`${platform}: the shipped bundle`, () => {
    // One phone through the journey: its stores keep the session for the cold start after it.
    const phone = new Phone(platform);

    test("evaluates cleanly, registers razivide, commits the splash and after its delay the login screen", async () => {
      const host = await boot(platform, { phone });
      assert.ok(host.registeredKeys.includes("razivide"), `registered: ${host.registeredKeys.join(", ")}`);
      assertClean(host);
      const splash = splashCommit(host);
      assert.ok(splash, report(host));
      const image = byTestId(splash.nodes, "splash.image");
      assert.equal(image?.viewName, "RCTImageView");
      // AssetSourceResolver: a drawable resource of the APK; a file beside main.jsbundle in the app.
      const expected =
        platform === "android"
          ? "assets_images_splash"
          : SCRIPT_URLS.ios.replace(/main\.jsbundle$/, "assets/assets/images/splash.png");
      assert.equal((image?.props.source as { uri?: string }[] | undefined)?.[0]?.uri, expected);

      // The clock stops at 1900 ms for the first check and at 2100 ms for the second, which pins
      // the 2000 ms delay to within 100 ms on either side.
      await host.loop.advance(SPLASH_MS - 100);
      assert.equal(find(host, "login.submit"), undefined, "the login screen came before the splash delay");
      await host.loop.advance(200);
      assert.ok(find(host, "login.submit"), report(host));
      assertClean(host);

      const requires = requiredModules(bundle(platform).code);
      // Keeps the lookups made in this run whose names also appear at an unguarded call site in
      // the bundle text, so an optional probe that finds nothing does not fail the test.
      const required = [...host.modules.lookups, ...host.expo.lookups].filter(
        (l) => l.via !== null && requires.has(l.name),
      );
      // Guards the next check, which an empty list would pass: at least one lookup of each kind
      // must have been seen.
      assert.ok(
        required.some((l) => l.via === "getEnforcing") &&
          required.some((l) => l.via === "requireNativeModule"),
        "no required lookup seen",
      );
      assert.deepEqual(
        required.filter((l) => !l.found).map((l) => `${l.via}(${l.name})`),
        [],
      );
    });

    test("signs in, shows the home tabs, and the credential link raises the panel with the account's QR", async () => {
      assert.ok(ACCOUNT, "the seed has no demo account ana@morvane.test");
      const host = await boot(platform, { phone });
      await host.loop.advance(SPLASH_MS + 100);
      await signIn(host, ACCOUNT.mail, DEMO_PASSWORD);
      for (const tab of ["tabs.Reservas", "tabs.QRScan", "tabs.Invitaciones"]) await waitFor(host, tab);
      // Checked before the link is sent, so that the panel raised afterwards can be put down to
      // the link.
      assert.equal(
        find(host, "credencial.qr.imagen"),
        undefined,
        "the credential showed before anyone asked",
      );
      // IntentModule.onNewIntent / RCTLinkingManager: a link to a running app is a `url` event.
      host.api.emitDeviceEvent("url", { url: CREDENTIAL_LINK });
      await assertPanelRaisedWithCredential(host);
      assertClean(host);
    });

    test(`a cold start from the home-screen shortcut raises the panel (${platform === "android" ? "the initial action" : "the kept shortcut, sent to the first listener"})`, async () => {
      // The launch is fixed when a phone is constructed, so a cold start with a shortcut needs a
      // new phone, onto which the stores are copied.
      const cold = new Phone(platform, { shortcut: { id: SHORTCUT_ID, title: "Mi credencial" } });
      for (const [k, v] of phone.keyValue) cold.keyValue.set(k, v);
      // The inner maps are copied as well; sharing them would let writes in this start change the
      // first phone's keychain.
      for (const [s, m] of phone.secure) cold.secure.set(s, new Map(m));
      const host = await boot(platform, { phone: cold });
      // There is no sign-in here: the session has to come from the copied stores.
      await host.loop.advance(SPLASH_MS + 100);
      await assertPanelRaisedWithCredential(host);
      assertClean(host);
    });
  });
}

describe("React Native's own networking (XMLHttpRequest over the Networking module)", () => {
  for (const platform of ["android", "ios"] as const)
    test(`${platform}: a request reaches the stand-in service and its reply comes back whole`, async () => {
      const host = await boot(platform);
      // The script below leaves its result on this realm's global object, which is how the test
      // gets it out.
      const g = host.engine.realm.global;
      const url = `${target.apiHost}app_movil/getAppOsVersion`;
      // JavaScript's own request, run as a task as any JS work is.
      host.loop.scheduleWork(() =>
        host.engine.evaluate(
          `const x = new XMLHttpRequest();
           x.open("POST", ${JSON.stringify(url)});
           x.setRequestHeader("Content-Type", "application/json");
           x.onload = () => { globalThis.__reply = { status: x.status, url: x.responseURL, text: x.responseText }; };
           x.onerror = () => { globalThis.__reply = { error: true }; };
           x.send(JSON.stringify({ app_version: "1.0.0", app_os: ${JSON.stringify(platform)} }));`,
          "xhr.js",
        ),
      );
      // Both onload and onerror set __reply, so a failed request ends the wait and then fails the
      // status check.
      await waitUntil(host, "no reply", () => g.__reply !== undefined);
      const reply = g.__reply as { status: number; url: string; text: string };
      assert.equal(reply.status, 200);
      // JavaScript must see the address it asked for, not that of the local service the request
      // was routed to.
      assert.equal(reply.url, url);
      assert.equal((JSON.parse(reply.text) as { estado?: string }).estado, "OK");
      assertClean(host);
    });
});

describe("expo/fetch's reply body (the global fetch Expo's runtime installs)", () => {
  // A reply cut inside the "ñ" and sent in pieces with pauses, as a slow network delivers it.
  const TEXT = '{"nombre":"año","estado":"OK"}';
  const whole = Buffer.from(TEXT);
  // "ñ" is the two bytes C3 B1 in UTF-8. C3 is at index 12, so cut is 13 and the 31 bytes split
  // into pieces of 5, 8 and 18, the last beginning with B1. Decoding each piece separately would
  // spoil the letter.
  const cut = whole.indexOf(0xc3) + 1;
  const pieces = [whole.subarray(0, 5), whole.subarray(5, cut), whole.subarray(cut)];
  let slow: http.Server;
  let slowUrl = "";
  before(async () => {
    slow = http.createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      // Sends the headers before any body, so the response can reach JavaScript while its body is
      // still on the way.
      res.flushHeaders();
      // Writes one piece, waits for its callback and 40 ms more, then goes on to the next; past
      // the last piece it ends the reply.
      const send = (i: number) => {
        if (i === pieces.length) res.end();
        else res.write(pieces[i], () => setTimeout(() => send(i + 1), 40));
      };
      setTimeout(() => send(0), 40);
    });
    // The port is assigned on listening, so address() can be read only after this wait.
    await new Promise<void>((ok) => slow.listen(0, "127.0.0.1", ok));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/lento`;
  });
  after(() => new Promise<void>((ok) => slow.close(() => ok())));

  // `read` runs in the phone's realm on the response `r`; it returns the bytes it got and whether
  // each piece was a Uint8Array (or the buffer an ArrayBuffer) of that realm.
  const READ_STREAM = `const reader = r.body.getReader(); const got = [];
    for (;;) { const { done, value } = await reader.read(); if (done) break; got.push(value); }
    return { pieces: got.length, typed: got.every((v) => v instanceof Uint8Array), bytes: got.flatMap((v) => Array.from(v)) };`;
  // read is the source of an async function's body, pasted into the script below. streamed marks
  // the row that must see more than one piece; in the others the body may already be gathered.
  const rows: { name: string; read: string; streamed: boolean }[] = [
    { name: "read through the stream as it arrives", read: READ_STREAM, streamed: true },
    {
      name: "read through the stream once the whole body is in",
      read: `await new Promise((done) => r.addListener("readyForJSFinalization", done)); ${READ_STREAM}`,
      streamed: false,
    },
    {
      name: "read whole with arrayBuffer()",
      read: `const b = await r.arrayBuffer(); return { pieces: 1, typed: b instanceof ArrayBuffer, bytes: Array.from(new Uint8Array(b)) };`,
      streamed: false,
    },
  ];
  for (const platform of ["android", "ios"] as const)
    for (const row of rows)
      test(`${platform}: a reply in several pieces, ${row.name}`, async () => {
        const host = await boot(platform);
        const g = host.engine.realm.global;
        host.loop.scheduleWork(() =>
          host.engine.evaluate(
            `(async () => {
               const r = await fetch(${JSON.stringify(slowUrl)}, { method: "POST", body: "{}" });
               return (async () => { ${row.read} })();
             })().then((v) => { globalThis.__read = v; }, (e) => { globalThis.__read = { error: String(e) }; });`,
            "read-body.js",
          ),
        );
        // A rejection also sets __read, so a failed fetch shows its error in the next check
        // instead of running out the wait.
        await waitUntil(host, "the body was never read", () => g.__read !== undefined);
        const got = g.__read as { error?: string; pieces: number; typed: boolean; bytes: number[] };
        assert.equal(got.error, undefined);
        // The bytes are joined before decoding, so the letter cut between two pieces comes back
        // whole.
        assert.equal(Buffer.from(got.bytes).toString("utf8"), TEXT);
        assert.ok(got.typed, "the bytes did not reach JavaScript as binary data");
        // Asks for more than one piece, not exactly three, because the network may merge
        // neighbouring writes.
        if (row.streamed)
          assert.ok(got.pieces > 1, `the reply came in ${got.pieces} piece(s), not as it was sent`);
        assertClean(host);
      });
});

/** The bundle with `insert` placed right after the text `at`, which must occur once. */
function inject(code: string, at: string, insert: string): string {
  const i = code.indexOf(at);
  // The second search starts one character after the first match, so a repeated text fails here
  // instead of having the fault put in a place nobody chose.
  assert.ok(i >= 0 && code.indexOf(at, i + 1) < 0, `"${at}" is not in the bundle exactly once`);
  return code.slice(0, i + at.length) + insert + code.slice(i + at.length);
}

/** The bundle with `insert` at the start of the module factory that defines `marker`. */
function injectInFactory(code: string, marker: string, insert: string): string {
  const at = code.indexOf(marker);
  assert.ok(at >= 0, `${marker} is not in the bundle`);
  // Searches back from the marker to the nearest factory header, then forward to its first brace.
  // The inserted code thus runs before the module's own statements, wherever in the module the
  // marker stands.
  const body = code.indexOf("{", code.lastIndexOf("__d(function (", at)) + 1;
  return code.slice(0, body) + insert + code.slice(body);
}

describe("faults made on purpose are caught", () => {
  const THROWN = "made on purpose";
  // make takes the shipped code and returns options for boot: either changed code or modules to
  // drop. caught must match the errors the host collected.
  const rows: { name: string; make(code: string): { code?: string; drop?: string[] }; caught: RegExp }[] = [
    {
      name: "a throw as a module initialises",
      make: (code) => ({
        code: injectInFactory(code, "function splashTimeLeft(", `throw new Error("${THROWN}");`),
      }),
      caught: new RegExp(THROWN),
    },
    {
      name: "a throw at the first render",
      // Placed inside the component's body, so the throw comes when App is rendered and not while
      // its module loads.
      make: (code) => ({ code: inject(code, "function App() {", `throw new Error("${THROWN}");`) }),
      caught: new RegExp(THROWN),
    },
    {
      name: "a required native module the build does not link",
      make: () => ({ drop: ["ExpoSecureStore"] }),
      caught: /Cannot find native module 'ExpoSecureStore'/,
    },
  ];
  for (const platform of ["android", "ios"] as const)
    for (const row of rows)
      test(`${platform}: ${row.name}`, async () => {
        // boot is expected to resolve despite the fault, which is then read from host.errors().
        const host = await boot(platform, row.make(bundle(platform).code));
        // Goes 100 ms past the splash delay, so that a missing login screen below means the start
        // was halted, not that it was still waiting.
        await host.loop.advance(SPLASH_MS + 100);
        assert.match(host.errors().join("\n"), row.caught);
        assert.equal(find(host, "login.submit"), undefined, "the start went on to the login screen");
      });
});
