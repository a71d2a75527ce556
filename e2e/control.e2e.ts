// The stand-in's fault controls, seen from a page on another local origin: it can neither read
// them nor change them, in any of the forms a page can send without asking first.
import type { Server } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { expect, test } from "@playwright/test";

import { SERVICE_URL } from "./ports";

let other: Server;
let otherUrl = "";

test.beforeAll(async () => {
  other = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end("<!doctype html><title>otra</title><p>otra página</p>");
  });
  await new Promise<void>((ok) => other.listen(0, "127.0.0.1", ok));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((ok) => other.close(() => ok())));

const rulesNow = async () =>
  ((await (await fetch(`${SERVICE_URL}__control`)).json()) as { rules: unknown[] }).rules;

test("a page on another port cannot read the door codes nor set a fault", async ({ page }) => {
  await fetch(`${SERVICE_URL}__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ clear: true }),
  });
  await page.goto(otherUrl);
  const tried = await page.evaluate(async (control) => {
    const command = JSON.stringify({ addRules: [{ path: "app_movil/login", fault: "error", message: "x" }] });
    const attempt = async (init: RequestInit) => {
      try {
        const r = await fetch(control, init);
        return `read ${r.status}: ${(await r.text()).slice(0, 40)}`;
      } catch (e) {
        return `refused: ${(e as Error).name}`;
      }
    };
    return {
      read: await attempt({}),
      json: await attempt({ method: "POST", headers: { "Content-Type": "application/json" }, body: command }),
      // No preflight for these two: they reach the service, which must refuse them itself.
      plain: await attempt({ method: "POST", headers: { "Content-Type": "text/plain" }, body: command }),
      blind: await attempt({ method: "POST", mode: "no-cors", body: command }),
    };
  }, `${SERVICE_URL}__control`);
  expect(tried).toEqual({
    read: "refused: TypeError",
    json: "refused: TypeError",
    plain: "refused: TypeError",
    blind: "read 0: ",
  });
  expect(await rulesNow()).toEqual([]);
});
