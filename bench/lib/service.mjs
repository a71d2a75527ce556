// Starts the benchmarks' own stand-in service in a child process and stops it by its PID.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

/**
 * Two levels up from bench/lib. The child runs with this as its working directory, which the
 * relative script path in its arguments depends on.
 */
export const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Resolves once the child prints its first line, a JSON object holding the address. With port 0
 * the service picks the port, so callers must use the returned url.
 */
export function startStandIn(port = 0, bulk = 0) {
  const args = ["--import", "tsx", "bench/lib/serve.ts", "--port", String(port), "--bulk", String(bulk)];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((ok, fail) => {
    const lines = createInterface({ input: child.stdout });
    const timer = setTimeout(() => fail(new Error("the stand-in service did not start in 30 s")), 30_000);
    // Rejects when the child ends before announcing itself; after ok() has settled the promise, a
    // later exit changes nothing here.
    child.once("exit", (code) => fail(new Error(`the stand-in service ended with ${code}`)));
    lines.once("line", (line) => {
      clearTimeout(timer);
      const { url } = JSON.parse(line);
      child.stdout.resume();
      ok({
        url,
        pid: child.pid,
        stop: () =>
          new Promise((done) => {
            // A child that already exited with a code emits no second exit event, so waiting for
            // one would never finish.
            if (child.exitCode !== null) return done();
            const hard = setTimeout(() => child.kill("SIGKILL"), 3000);
            child.once("exit", () => {
              clearTimeout(hard);
              done();
            });
            child.kill("SIGTERM");
          }),
      });
    });
  });
}

/** Sends a control command (fault rules, reset) to a stand-in service. */
export async function control(url, command) {
  // The path is appended without a separator, so url must end with a slash.
  const r = await fetch(`${url}__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(command),
  });
  if (!r.ok) throw new Error(`control ${JSON.stringify(command)}: HTTP ${r.status}`);
  return r.json();
}
