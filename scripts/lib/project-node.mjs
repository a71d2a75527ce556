// The tools run on the Node that the `node` package installs into node_modules/.bin. npm puts that
// folder first on the PATH of its scripts, but a shell that looked `node` up before the install
// step keeps using the machine's own, older one; a script that finds itself there starts again on
// the installed one. Its children then find that one first on the PATH as well.
import { spawn } from "node:child_process";
import { existsSync, realpathSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";

const BIN = join(resolve(import.meta.dirname, "../.."), "node_modules", ".bin");
export const PROJECT_NODE = join(BIN, "node");

/** Returns when this process runs on the project's Node; otherwise runs the script again on it and exits with its status. */
export async function onProjectNode() {
  const path = process.env.PATH ?? "";
  if (path.split(delimiter)[0] !== BIN) process.env.PATH = `${BIN}${delimiter}${path}`;
  if (!existsSync(PROJECT_NODE)) {
    console.error("node_modules/.bin/node is missing: run `npm run setup` first");
    process.exit(1);
  }
  if (realpathSync(process.execPath) === realpathSync(PROJECT_NODE)) return;
  const child = spawn(PROJECT_NODE, [...process.execArgv, ...process.argv.slice(1)], { stdio: "inherit" });
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => child.kill(signal));
  await new Promise(() => {
    child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  });
}
