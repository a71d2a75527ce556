// The demo's options and its checks before the slow web export.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { test } from "node:test";

import { demoBanner, lanAddress, parseDemoArgs, portFrom, portProblem } from "../lib/demo-options.mjs";

test("options: --fresh and --lan, anything else refused with the list", () => {
  assert.deepEqual(parseDemoArgs([]), { fresh: false, lan: false });
  assert.deepEqual(parseDemoArgs(["--fresh", "--lan"]), { fresh: true, lan: true });
  // The dot does not match a line break, so the message must name the bad option and then both
  // accepted ones on a single line.
  assert.throws(() => parseDemoArgs(["--frsh"]), /Opción desconocida: --frsh.*--fresh.*--lan/);
});

test("the banner gives the address, the phones' note with --lan, and ends with how to stop", () => {
  for (const lan of [false, true]) {
    const text = demoBanner({ host: "127.0.0.1", webPort: 8081, servicePort: 8787, lan }).join("\n");
    assert.match(text, /Abra la app en: http:\/\/127\.0\.0\.1:8081\//);
    assert.equal(/teléfonos de esta red/.test(text), lan);
    // Trailing blank lines are allowed: trimEnd removes them before the last line is taken.
    assert.match(text.trimEnd().split("\n").at(-1), /Ctrl\+C/);
  }
});

test("ports from variables: default, value, and a clear message for a bad one", () => {
  assert.equal(portFrom({}, "WEB_PORT", 8081), 8081);
  assert.equal(portFrom({ WEB_PORT: "25081" }, "WEB_PORT", 8081), 25081);
  // One value for each way to fail: not a number, below the range, above 65535, and not a whole
  // number.
  for (const bad of ["abc", "0", "70000", "80.5"])
    assert.throws(() => portFrom({ WEB_PORT: bad }, "WEB_PORT", 8081), /WEB_PORT debe ser un puerto/);
});

test("the network address is the first private IPv4 one that is not loopback", () => {
  // Builds an entry shaped like those of os.networkInterfaces(). The family is given both as
  // "IPv4" and as the number 4, and the lookup must accept either.
  const nic = (address, family = "IPv4", internal = false) => ({ address, family, internal });
  const cases = [
    [
      { lo: [nic("127.0.0.1", "IPv4", true)], eth0: [nic("fe80::1", "IPv6"), nic("192.168.1.20")] },
      "192.168.1.20",
    ],
    [{ docker0: [nic("172.17.0.1")], wlan0: [nic("10.0.0.7")] }, "172.17.0.1"],
    [{ eth0: [nic("8.8.4.4")], eth1: [nic("172.32.0.1")] }, null],
    [{ lo: [nic("127.0.0.1", 4, true)] }, null],
    [{ eth0: [nic("10.1.2.3", 4)] }, "10.1.2.3"],
  ];
  for (const [interfaces, expected] of cases) assert.equal(lanAddress(interfaces), expected);
});

/**
 * Listening on port 0 lets the system pick a free port, so the tests don't depend on a fixed
 * number. The caller must close the returned server, or the port stays taken and the open handle
 * can keep the process alive.
 */
async function takenPort() {
  const server = createServer();
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  return { server, port: server.address().port };
}

test("a taken port is named with the variable to change; a free one passes", async () => {
  const { server, port } = await takenPort();
  try {
    const problem = await portProblem(port, "127.0.0.1", "SERVICE_PORT");
    // The message also suggests the next port: with 50000 taken it must contain
    // SERVICE_PORT=50001.
    assert.match(problem, new RegExp(`puerto ${port} ya está en uso.*SERVICE_PORT=${port + 1}`));
  } finally {
    await new Promise((ok) => server.close(ok));
  }
  // The same port is asked about again after its server has closed, so the only difference from
  // the first call is that nobody listens on it.
  assert.equal(await portProblem(port, "127.0.0.1", "SERVICE_PORT"), null);
});

test("npm run demo with the web port taken stops at once with that port and WEB_PORT, before any export", async () => {
  const { server, port } = await takenPort();
  try {
    // Opening and closing a server yields a port that was free a moment ago. Given to
    // SERVICE_PORT, it leaves the web port as the only one in conflict.
    const free = await takenPort();
    await new Promise((ok) => free.server.close(ok));
    // spawnSync blocks this process, but the listening socket stays open in the system, so the
    // child still finds the port taken. The script path is relative, so the tests must run from
    // the project root. If the time limit kills the child, its status is null and the check for 1
    // fails.
    const r = spawnSync("node", ["scripts/demo.mjs"], {
      env: { ...process.env, SERVICE_PORT: String(free.port), WEB_PORT: String(port) },
      encoding: "utf8",
      timeout: 20_000,
    });
    assert.equal(r.status, 1);
    assert.match(r.stderr, new RegExp(`El puerto ${port} ya está en uso.*WEB_PORT=`));
    // The user must see the clear message alone, with neither Node's raw error code nor any sign
    // that the export began.
    assert.doesNotMatch(r.stdout + r.stderr, /EADDRINUSE|expo export|Exporting/i);
  } finally {
    await new Promise((ok) => server.close(ok));
  }
});
