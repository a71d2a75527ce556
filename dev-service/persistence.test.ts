// The --data file: state survives a restart, writes are atomic, a damaged file is set aside; and the CLI.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";

import { startService } from "./server";
import { writeFileAtomic } from "./state";
import { reservationRequest } from "./testing/requests";
import { type Body, post, signIn } from "./testkit";

/**
 * Shared by the tests in this file. The first one asserts that the directory holds nothing but
 * demo.json, so tests that write other files here must come after it.
 */
const dir = mkdtempSync(join(tmpdir(), "morvane-data-"));
after(() => rmSync(dir, { recursive: true, force: true }));

describe("data file", () => {
  test("a reservation, a favourite and a session survive a restart", async () => {
    const file = join(dir, "demo.json");
    const first = await startService({ port: 0, dataFile: file });
    const ana = await signIn(first.url, "ana@morvane.test");
    const made = await ana.call("app_movil/crearReservasV2", {
      id_instancia: 101,
      reserva: reservationRequest(ana.usuario),
    });
    await ana.call("app_movil/set_punto_favorito", {
      id_usuario: 1,
      id_instancia: 101,
      id_punto_acceso: 1101,
    });
    // Close before reading: the file is inspected next and then handed to a second service, which
    // must not share it with a running one.
    await first.close();
    // The same token is accepted after the restart below, so the file has to keep something the
    // token can be checked against without containing the token itself.
    assert.ok(!readFileSync(file, "utf8").includes(ana.session), "the file holds no usable session token");

    const second = await startService({ port: 0, dataFile: file });
    try {
      const again = (path: string, body: Body) => post(second.url, path, body, ana.session);
      const listed = await again("app_movil/obtenerReservasCreadasUsuario", { id_usuario: 1 });
      assert.equal((listed.json.reservas as Body[])[0].id, (made.json.reserva as Body).id);
      const points = await again("app_movil/get_puntos_acceso_usuario", { id_usuario: 1, id_instancia: 101 });
      assert.deepEqual(
        (points.json.puntos_favoritos as Body[]).map((p) => p.id),
        [1101, 1102],
      );
      assert.deepEqual(readdirSync(dir), ["demo.json"], "no temporary files are left behind");
    } finally {
      await second.close();
    }
  });

  test("a damaged file is kept aside and the service starts from the demo data", async () => {
    const file = join(dir, "damaged.json");
    // JSON cut off in the middle, as an interrupted write would leave it.
    writeFileSync(file, '{"formato": 1, "usuarios": [');
    const svc = await startService({ port: 0, dataFile: file });
    try {
      assert.equal((await signIn(svc.url, "bruno@morvane.test")).usuario.id, 2);
      assert.ok(readdirSync(dir).some((f) => f.startsWith("damaged.json.danado-")));
      // The original name must hold a readable file again, next to the copy set aside.
      assert.equal(JSON.parse(readFileSync(file, "utf8")).formato, 1);
    } finally {
      await svc.close();
    }
  });

  test("a reader running beside the writer never sees a partly written file", async () => {
    const file = join(dir, "atomic.json");
    // The padding runs from 300,000 to 380,000 characters and drops back at every fifth write.
    // Large texts widen the window for a partial read, and a shorter text written over a longer
    // one in place would leave a broken tail.
    const big = (i: number) => JSON.stringify({ i, pad: "x".repeat(300_000 + (i % 5) * 20_000) });
    writeFileSync(file, big(0));
    // Runs in its own process because the write loop below is synchronous and would block a reader
    // in this one. A failed read counts as bad just like failed parsing, so the file may not
    // vanish between two versions either.
    const probe = `const fs=require("fs");let bad=0,n=0;const end=Date.now()+700;
      while(Date.now()<end){try{JSON.parse(fs.readFileSync(${JSON.stringify(file)},"utf8"))}catch{bad++}n++}
      process.stdout.write(JSON.stringify({bad,n}))`;
    const reader = spawn(process.execPath, ["-e", probe]);
    let out = "";
    reader.stdout.on("data", (d: Buffer) => (out += d.toString()));
    // "close" fires once the output streams have ended, so the result is complete when it is
    // parsed.
    const done = new Promise((resolve) => reader.on("close", resolve));
    const until = Date.now() + 650;
    for (let i = 1; Date.now() < until; i++) writeFileAtomic(file, big(i));
    await done;
    const { bad, n } = JSON.parse(out) as { bad: number; n: number };
    // Without this, a reader that hardly ran would pass with zero bad reads.
    assert.ok(n > 10, `the reader read ${n} times`);
    assert.equal(bad, 0);
  });
});

describe("command line", () => {
  // Starts the real entry point; the script path is relative, so the tests must run from the
  // project root. "listening" resolves with the printed URL or rejects if the process exits first;
  // an exit after that has no effect on it.
  function run(args: string[], env: Record<string, string> = {}) {
    const child = spawn(process.execPath, ["--import", "tsx", "dev-service/main.ts", ...args], {
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stderr.on("data", (d: Buffer) => (err += d.toString()));
    const listening = new Promise<string>((resolve, reject) => {
      child.stdout.on("data", (d: Buffer) => {
        // Output arrives in chunks that may split the line, so the search covers everything
        // received so far.
        out += d.toString();
        const m = /Morvane stand-in service listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.on("exit", (code) => reject(new Error(`exited with ${code}: ${err}`)));
    });
    const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
    return { child, listening, exited, output: () => out, errors: () => err };
  }

  test("--port and --data start a service that prints the accounts and stops cleanly on SIGTERM", async () => {
    const file = join(dir, "cli.json");
    const cli = run(["--port", "0", "--data", file]);
    const url = await cli.listening;
    for (const mail of ["ana", "bruno", "carla", "diego", "eva", "felipe"])
      assert.match(cli.output(), new RegExp(`${mail}@morvane.test`));
    assert.match(cli.output(), /Morvane\.2026/);
    assert.equal((await signIn(url, "diego@morvane.test")).usuario.id, 4);
    assert.ok(existsSync(file));
    assert.doesNotMatch(cli.output(), /[0-9a-f]{64}/, "no session token is printed");
    cli.child.kill("SIGTERM");
    assert.equal(await cli.exited, 0);
  });

  test("SERVICE_PORT chooses the port; a bad flag is refused with a message", async () => {
    // Borrows a free port from the system and releases it, so that the command line can be given a
    // known number that was just free.
    const probe = await startService({ port: 0 });
    const port = probe.port;
    await probe.close();
    const cli = run([], { SERVICE_PORT: String(port) });
    assert.equal(await cli.listening, `http://127.0.0.1:${port}/`);
    cli.child.kill("SIGTERM");
    await cli.exited;
    const bad = run(["--puerto", "1"]);
    // The unknown flag throws before a service is started, so the process exits without printing a
    // URL and this promise rejects.
    await assert.rejects(bad.listening);
    assert.equal(await bad.exited, 1);
    assert.match(bad.errors(), /Opción desconocida: --puerto/);
  });
});

test("a second service on a taken port says which port and what to change, not a raw error", async () => {
  const first = await startService({ port: 0 });
  try {
    await assert.rejects(
      startService({ port: first.port }),
      new RegExp(
        `El puerto ${first.port} ya está en uso en 127\\.0\\.0\\.1; elija otro con SERVICE_PORT o --port`,
      ),
    );
  } finally {
    await first.close();
  }
});
