// What a person publishing the web build runs: Expo's plain export, for a service at another
// address (here a second stand-in on another loopback port), with no step of ours after it.
import type { ChildProcess } from "node:child_process";
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { expect, test } from "@playwright/test";

import { standInArgs } from "../scripts/lib/stand-in.mjs";
import { openPhone, phonePerTest } from "./journeys";
import { signIn } from "./pages/login";

let dir = "";
const children: ChildProcess[] = [];
let appUrl = "";
let serviceOrigin = "";

const freePort = () =>
  new Promise<number>((ok) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => ok(port));
    });
  });

/**
 * Starts a node script and resolves with the first group of `ready`, which must therefore have
 * one. Output is gathered in `said` because a line may arrive in pieces. An exit before the match
 * rejects; a later one changes nothing, as the promise is settled.
 */
function start(args: string[], ready: RegExp): Promise<string> {
  const child = spawn("node", args, { stdio: ["ignore", "pipe", "inherit"] });
  children.push(child);
  return new Promise<string>((ok, fail) => {
    let said = "";
    child.stdout?.on("data", (c: Buffer) => {
      said += String(c);
      const m = ready.exec(said);
      if (m) ok(m[1]);
    });
    child.once("exit", (code) => fail(new Error(`${args.join(" ")} ended with ${code}`)));
  });
}

test.beforeAll(async () => {
  // Raises the limit for this hook, since a full export can outlast the config's 60 seconds.
  test.setTimeout(240_000);
  const port = await freePort();
  serviceOrigin = `http://127.0.0.1:${port}`;
  // Awaited for its timing only, as the port is already known. The page server below gets port 0,
  // so its address has to be read from its output.
  await start(standInArgs({ port }), /(listening on http:\S+)/);
  dir = mkdtempSync(join(tmpdir(), "razivide-publish-"));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    CI: "1",
    EXPO_PUBLIC_API_HOST: `${serviceOrigin}/`,
  };
  // The copied environment may carry this flag, and the export must be built without it.
  delete env.EXPO_PUBLIC_TEST_BUILD;
  // Blocks until the export ends and throws if it fails, so the page server never starts on a
  // half-written folder.
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", dir], { env, stdio: "pipe" });
  appUrl = await start(["scripts/serve-dist.mjs", dir, "0"], /(http:\/\/127\.0\.0\.1:\d+\/)/);
});
test.afterAll(async () => {
  // A child with an exit code has already ended and needs no signal.
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  if (dir) rmSync(dir, { recursive: true, force: true });
});

phonePerTest();

test("a plain export for another address signs in against the service there, under its own policy", async () => {
  const policy = /http-equiv="Content-Security-Policy"\s+content="[^"]*connect-src ([^;"]*)/.exec(
    readFileSync(join(dir, "index.html"), "utf8"),
  )?.[1];
  // An exact match, so the policy may name no further origin. The address was given with a final
  // slash, and the policy holds it without one.
  expect(policy?.trim()).toBe(`'self' ${serviceOrigin}`);
  const { page } = await openPhone({ baseURL: appUrl });
  // A set, so several POSTs to one origin count once; what matters is that no second origin
  // appears.
  const reached = new Set<string>();
  page.on("request", (r) => {
    if (r.method() === "POST") reached.add(new URL(r.url()).origin);
  });
  await signIn(page, "ana@morvane.test");
  expect([...reached]).toEqual([serviceOrigin]);
  // Nothing the page's policy refused: checked for every phone after each test.
});
