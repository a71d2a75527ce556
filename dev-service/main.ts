// npm run service [-- --port N] [-- --host ADDRESS] [-- --data FILE] [-- --tz ZONE] [-- --control-origin URL]
import { resolve } from "node:path";

import { log } from "./log";
import { DEMO_PASSWORD, seed } from "./seed";
import { startService } from "./server";

interface CliOptions {
  port: number;
  dataFile?: string;
  timeZone?: string;
  host?: string;
  controlOrigin?: string;
}

/**
 * Environment variables are read before the flags, so a flag wins over its variable:
 * SERVICE_PORT=9000 with --port 9001 gives 9001. An empty variable counts as unset.
 */
function parseArgs(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  const options: CliOptions = { port: 8787 };
  if (env.SERVICE_PORT !== undefined && env.SERVICE_PORT !== "")
    options.port = portNumber(env.SERVICE_PORT, "SERVICE_PORT");
  if (env.SERVICE_TZ !== undefined && env.SERVICE_TZ !== "") options.timeZone = env.SERVICE_TZ;
  if (env.CONTROL_ORIGIN !== undefined && env.CONTROL_ORIGIN !== "")
    options.controlOrigin = env.CONTROL_ORIGIN;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=", so a value may itself contain "=".
    const [flag, inline] = arg.includes("=")
      ? [arg.slice(0, arg.indexOf("=")), arg.slice(arg.indexOf("=") + 1)]
      : [arg, undefined];
    // Without an inline value this advances the loop's own index to take the next argument:
    // "--port 0" uses two entries, "--port=0" one. It must run once per flag, or it would swallow
    // the argument after.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`Falta el valor de ${flag}`);
      return v;
    };
    if (flag === "--port") options.port = portNumber(value(), "--port");
    else if (flag === "--data") options.dataFile = resolve(value());
    else if (flag === "--tz") options.timeZone = value();
    else if (flag === "--host") options.host = value();
    else if (flag === "--control-origin") options.controlOrigin = value();
    else
      throw new Error(
        `Opción desconocida: ${arg} (use --port N, --host DIRECCIÓN, --data ARCHIVO, --tz ZONA y --control-origin URL)`,
      );
  }
  return options;
}

/**
 * Port 0 passes and leaves the choice to the system, so main prints the URL reported by the
 * service.
 */
function portNumber(text: string, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} debe ser un puerto entre 0 y 65535`);
  return n;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const service = await startService({
    port: options.port,
    dataFile: options.dataFile,
    timeZone: options.timeZone,
    host: options.host,
    controlOrigin: options.controlOrigin,
    verbose: true,
  });
  log("Cuentas de demostración (contraseña " + DEMO_PASSWORD + "):");
  for (const u of seed.usuarios) log(`  ${u.mail.padEnd(22)} ${u.muestra}`);
  log(
    options.dataFile
      ? `Datos guardados en ${options.dataFile}`
      : "Datos solo en memoria (use --data ARCHIVO para conservarlos)",
  );
  // Must follow the account lines: the command-line test waits for this line and then expects the
  // accounts in the output already.
  log(`Morvane stand-in service listening on ${service.url}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// A bad flag throws inside the async main, so it arrives here as a rejection, like a failed start,
// and ends as one line on stderr with exit code 1.
main().catch((e: unknown) => {
  process.stderr.write(`${(e as Error).message}\n`);
  process.exit(1);
});
