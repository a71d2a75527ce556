// The tools run on the Node that the `node` package installs into node_modules/.bin. npm puts that
// folder first on the PATH of its scripts, but a shell that looked `node` up before the install
// step keeps using the machine's own, older one; a script that finds itself there starts again on
// the installed one. Its children then find that one first on the PATH as well.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, realpathSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "../..");
const BIN = join(ROOT, "node_modules", ".bin");
export const PROJECT_NODE = join(BIN, "node");

/**
 * Why node_modules/.bin/node can be missing once npm has run, and what to do. It is put there by
 * the `node` package's preinstall, which npm skips in three ways; `env` is npm's environment.
 */
export function missingNodeHelp(root = ROOT, env = process.env) {
  let allow;
  try {
    allow = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).allowScripts?.node;
  } catch {
    allow = undefined;
  }
  const causes = [];
  if (allow !== true)
    causes.push(
      'package.json\'s allowScripts does not allow "node" (npm 12 and later run only the install scripts it allows): set "node": true',
    );
  if (/^(true|1)$/i.test(env.npm_config_ignore_scripts ?? ""))
    causes.push(
      "install scripts are turned off (ignore-scripts in an .npmrc or npm_config_ignore_scripts): turn them on for this project",
    );
  if (/dev/.test(env.npm_config_omit ?? "") || env.NODE_ENV === "production")
    causes.push(
      "dev dependencies were left out (--omit=dev or NODE_ENV=production), and `node` is one: install them too",
    );
  if (causes.length === 0)
    causes.push("the `node` package's install script did not run or failed: look for it in npm's output");
  return [
    "node_modules/.bin/node is missing: the tools run on the Node that the `node` package installs there, from its install script, and npm did not run it.",
    ...causes.map((c) => `- ${c}`),
    "Then run `npm rebuild node` (or delete node_modules and run `npm run setup` again).",
  ].join("\n");
}

/** Returns when this process runs on the project's Node; otherwise runs the script again on it and exits with its status. */
export async function onProjectNode() {
  const path = process.env.PATH ?? "";
  if (path.split(delimiter)[0] !== BIN) process.env.PATH = `${BIN}${delimiter}${path}`;
  if (!existsSync(PROJECT_NODE)) {
    console.error(
      existsSync(join(ROOT, "node_modules"))
        ? missingNodeHelp()
        : "node_modules is missing: run `npm run setup` first",
    );
    process.exit(1);
  }
  if (realpathSync(process.execPath) === realpathSync(PROJECT_NODE)) return;
  const child = spawn(PROJECT_NODE, [...process.execArgv, ...process.argv.slice(1)], { stdio: "inherit" });
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => child.kill(signal));
  await new Promise(() => {
    child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  });
}
