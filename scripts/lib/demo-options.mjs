// What `npm run demo` is asked for, and the checks it makes before it builds anything.
import { createServer } from "node:net";
import { networkInterfaces } from "node:os";

export const DEMO_DATA = ".demo-data.json";

const USAGE =
  "Opciones: --fresh (parte desde los datos de demostración), --lan (sirve en la dirección de red de la máquina)";

/** `--fresh` and `--lan`; anything else is refused with the list of options. */
export function parseDemoArgs(argv) {
  const options = { fresh: false, lan: false };
  for (const arg of argv) {
    if (arg === "--fresh") options.fresh = true;
    else if (arg === "--lan") options.lan = true;
    else throw new Error(`Opción desconocida: ${arg}. ${USAGE}`);
  }
  return options;
}

const PRIVATE_V4 = /^(10\.\d+|172\.(1[6-9]|2\d|3[01])|192\.168)\.\d+\.\d+$/;

/** The machine's first private IPv4 address, as a phone on the same network reaches it; null when none. */
export function lanAddress(interfaces = networkInterfaces()) {
  for (const list of Object.values(interfaces)) {
    for (const a of list ?? []) {
      const v4 = a.family === "IPv4" || a.family === 4;
      if (v4 && !a.internal && PRIVATE_V4.test(a.address)) return a.address;
    }
  }
  return null;
}

/** Null when `port` can be bound on `host`; otherwise what to tell the user, naming the variable to change. */
export function portProblem(port, host, variable) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (e) => {
      const taken = e && e.code === "EADDRINUSE";
      resolve(
        taken
          ? `El puerto ${port} ya está en uso en ${host}. Elija otro, por ejemplo: ${variable}=${port + 1} npm run demo`
          : `No se puede usar el puerto ${port} en ${host} (${e?.code ?? e}). Elija otro con ${variable}=PUERTO`,
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** A port number from a variable, or the fallback; throws a Spanish message for a bad value. */
export function portFrom(env, variable, fallback) {
  const raw = env[variable];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535)
    throw new Error(`${variable} debe ser un puerto entre 1 y 65535 (recibido: ${raw})`);
  return n;
}

/** What the demo prints once both servers are up; it ends with how to stop them. */
export function demoBanner({ host, webPort, servicePort, lan }) {
  const lines = ["", `Abra la app en: http://${host}:${webPort}/`, ""];
  if (lan)
    lines.push(
      `El servicio de prueba atiende en http://${host}:${servicePort}/ para los teléfonos de esta red.`,
      "Los controles de fallas siguen disponibles solo desde esta máquina.",
      "",
    );
  lines.push("Para detener la demostración (la app y el servicio), pulse Ctrl+C.", "");
  return lines;
}
