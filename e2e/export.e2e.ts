// What `npx expo export`, run bare, produces: no set-up step, no service address, no post-step.
import type { ChildProcess } from "node:child_process";
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { expect, test } from "@playwright/test";

import { doorQrText } from "../dev-service/door-text";
import { DEFAULT_API_HOST } from "../service/settings";
import { codeVideo, openPhone, phonePerTest } from "./journeys";
import { signIn } from "./pages/login";
import { scanner } from "./pages/scanner";
import { shell } from "./pages/shell";
import { SERVICE_URL } from "./ports";

let dir = "";
let server: ChildProcess | null = null;
let appUrl = "";

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // A copy of the decoder left in public/ by an older set-up would hide a build that lacks it.
  expect(existsSync("public/zxing_reader.wasm")).toBe(false);
  dir = mkdtempSync(join(tmpdir(), "razivide-plain-"));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", CI: "1" };
  delete env.EXPO_PUBLIC_API_HOST;
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", dir], { env, stdio: "pipe" });
  // The demo's own server, on a free port it reports.
  const child = spawn("node", ["scripts/serve-dist.mjs", dir, "0"], { stdio: ["ignore", "pipe", "inherit"] });
  server = child;
  appUrl = await new Promise<string>((ok, fail) => {
    child.stdout?.on("data", (c: Buffer) => {
      const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(String(c));
      if (m) ok(m[1]);
    });
    child.once("exit", (code) => fail(new Error(`serve-dist ended with ${code}`)));
  });
});
test.afterAll(async () => {
  if (server && server.exitCode === null) server.kill("SIGTERM");
  if (dir) rmSync(dir, { recursive: true, force: true });
});

phonePerTest();

test("a bare export carries the QR decoder and reads a door code under the page's policy", async () => {
  expect(readdirSync(dir)).not.toContain("zxing_reader.wasm");
  const session = await openPhone({ video: await codeVideo(doorQrText(101, 1101)), baseURL: appUrl });
  const { context, page } = session;
  // The bare build speaks to the default address; the browser hands those calls to the test service.
  const defaultService = DEFAULT_API_HOST;
  await context.route(`${defaultService}**`, (route) =>
    route.continue({ url: route.request().url().replace(defaultService, SERVICE_URL) }),
  );
  await signIn(page, "ana@morvane.test");
  await shell(page).tab("QRScan").click();
  await expect(scanner(page).shownScreen).toBeVisible();
  // Nothing the page's policy refused: checked for every phone after each test.
  await expect(page.getByText("ACCESO AUTORIZADO")).toBeVisible({ timeout: 20_000 });
});
