// Starts the stand-in service and the web app together; Ctrl-C stops both.
//   npm run demo [-- --fresh] [-- --lan]
import { spawn } from "node:child_process";
import { rmSync } from "node:fs";

import {
  DEMO_DATA,
  demoBanner,
  lanAddress,
  parseDemoArgs,
  portFrom,
  portProblem,
} from "./lib/demo-options.mjs";
import { exportWeb } from "./lib/export-web.mjs";
import { onProjectNode } from "./lib/project-node.mjs";
import { standInArgs } from "./lib/stand-in.mjs";
import { serveDist } from "./serve-dist.mjs";

await onProjectNode();

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

let options;
let SERVICE_PORT;
let WEB_PORT;
try {
  options = parseDemoArgs(process.argv.slice(2));
  SERVICE_PORT = portFrom(process.env, "SERVICE_PORT", 8787);
  WEB_PORT = portFrom(process.env, "WEB_PORT", 8081);
} catch (e) {
  fail(e.message);
}
if (SERVICE_PORT === WEB_PORT)
  fail(`SERVICE_PORT y WEB_PORT son el mismo puerto (${WEB_PORT}); elija dos distintos.`);

const host = options.lan ? lanAddress() : "127.0.0.1";
if (host === null)
  fail("--lan: esta máquina no tiene una dirección de red privada (10.x, 172.16-31.x o 192.168.x).");

// Before the export, which takes a while: a taken port must not end in a raw error after it.
for (const [port, variable] of [
  [SERVICE_PORT, "SERVICE_PORT"],
  [WEB_PORT, "WEB_PORT"],
]) {
  const problem = await portProblem(port, host, variable);
  if (problem) fail(problem);
}

if (options.fresh) {
  rmSync(DEMO_DATA, { force: true });
  console.log("Se parte desde los datos de demostración.");
}

// An http address other than loopback is accepted only by a development bundle.
exportWeb("dist", `http://${host}:${SERVICE_PORT}/`, { dev: options.lan });
const service = spawn(
  "node",
  // Only the demo's own page may use the fault controls.
  standInArgs({ port: SERVICE_PORT, host, data: DEMO_DATA, controlOrigin: `http://${host}:${WEB_PORT}` }),
  { stdio: ["inherit", "pipe", "inherit"] },
);
// The banner comes once the service has said its own lines, so that it is the last thing shown.
const serviceUp = new Promise((ok) => {
  let said = "";
  service.stdout.on("data", (chunk) => {
    process.stdout.write(chunk);
    said += chunk;
    if (said.includes("listening on")) ok();
  });
  service.once("exit", ok);
});
let web;
try {
  web = await serveDist("dist", WEB_PORT, host);
} catch (e) {
  service.kill("SIGTERM");
  fail(
    e?.code === "EADDRINUSE"
      ? `El puerto ${WEB_PORT} se ocupó mientras se preparaba la app. Elija otro con WEB_PORT=PUERTO`
      : String(e),
  );
}
await serviceUp;
if (service.exitCode !== null) {
  web.close();
  process.exit(service.exitCode || 1);
}
console.log(demoBanner({ host, webPort: WEB_PORT, servicePort: SERVICE_PORT, lan: options.lan }).join("\n"));

const stop = () => {
  web.close();
  service.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
service.on("exit", (code) => {
  web.close();
  process.exit(code ?? 0);
});
