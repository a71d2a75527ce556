// Starts the stand-in service and the web app together; Ctrl-C stops both.
import { spawn } from "node:child_process";
import { exportWeb } from "./export-web.mjs";
import { onProjectNode } from "./project-node.mjs";
import { serveDist } from "./serve-dist.mjs";

await onProjectNode();

const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

exportWeb("dist", `http://127.0.0.1:${SERVICE_PORT}/`);
const service = spawn("node", ["--import", "tsx", "dev-service/main.ts", "--port", String(SERVICE_PORT), "--data", ".demo-data.json"], {
  stdio: "inherit",
});
const web = await serveDist("dist", WEB_PORT);
console.log(`\nAbra la app en: http://127.0.0.1:${WEB_PORT}/\n`);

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
