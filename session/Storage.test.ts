/*
 * Checks what the session store keeps, where it keeps it and in which order, against a mocked
 * AsyncStorage and the in-memory `sessionHolder`. Writes issued with `void` are deliberate:
 * Storage queues its operations, so the awaited read that follows runs after them. Direct
 * AsyncStorage calls skip that queue, so they are awaited, and they come only once the Storage
 * work they depend on has settled. Tests that empty the holder before reading again imitate a
 * restart, where only the stores are left.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import fc from "fast-check";

import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { resetStores } from "@/session/testing/stores";

/**
 * The members cover every destination of a `usuario` write: `id` and `mail` stay plain, the next
 * four each get a secure key of their own, and `extra_member` goes into the joint JSON text for
 * the rest.
 */
const usuario = {
  id: 7,
  session: "tok-session-7",
  token: "tok-api-7",
  codigo_serie: "ser-7-credencial",
  rut: "11.111.111-1",
  mail: "ana@morvane.test",
  extra_member: { nested: [1, "dos"] },
};
const area = { id_base_datos: "12", id_perfil: 3, cliente: { razon_social: "Acme" }, desconocido: true };

beforeEach(async () => {
  // `clearAllMocks` forgets recorded calls but keeps mock implementations, so running it last also
  // discards calls made while resetting, and the storage mock goes on working.
  await resetStores();
  jest.clearAllMocks();
});

describe("reads", () => {
  test("a fresh install reads as signed out with no records", async () => {
    expect(await Storage.getLoginStatus()).toBe("NOT_LOGGED");
    expect(await Storage.multiInstancia()).toBe(false);
    expect(await Storage.getUsuario()).toBeNull();
    expect(await Storage.getInstancia()).toBeNull();
    expect(await Storage.getAreaTrabajo()).toBeNull();
  });

  test("records keep members the app does not know through a write and a read", async () => {
    void Storage.setRecord("usuario", usuario);
    void Storage.setRecord("areaTrabajo", area);
    expect(await Storage.getUsuario()).toEqual(usuario);
    expect(await Storage.getAreaTrabajo()).toEqual(area);
    // `setRecord` leaves memory alone; it is the two reads above that fill the holder.
    expect(sessionHolder.usuario).toEqual(usuario);
    expect(sessionHolder.areaTrabajo).toEqual(area);
  });

  // The first text fails to parse and decodes to null; the others are valid JSON and are turned
  // down by the record check. Both ways end as no record.
  test.each([
    ["not JSON", "{usuario"],
    ["JSON null", "null"],
    ["a list", "[1,2]"],
    ["a record without id", '{"mail":"x"}'],
    ["a number", "42"],
  ])("a damaged usuario (%s) reads as none and keeps the current one", async (_name, text) => {
    sessionHolder.usuario = { id: 1 };
    await AsyncStorage.setItem("usuario", text);
    await expect(Storage.getUsuario()).resolves.toBeNull();
    // `getUsuario` assigns the holder only when it has a usable record, so damage in the store
    // does not sign out the user in memory.
    expect(sessionHolder.usuario).toEqual({ id: 1 });
  });

  test("any stored text decodes to a record with an id, or to none, without throwing", async () => {
    // `beforeEach` does not run between the 150 runs, so each run overwrites all three keys before
    // reading.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (text) => {
          await AsyncStorage.setItem("usuario", text);
          await AsyncStorage.setItem("areaTrabajo", text);
          await AsyncStorage.setItem("instancia", text);
          // The methods are called detached from the class, which works because none of them uses
          // `this`.
          for (const read of [Storage.getUsuario, Storage.getAreaTrabajo, Storage.getInstancia]) {
            const got = await read();
            expect(got === null || (typeof got === "object" && !Array.isArray(got))).toBe(true);
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  // Only the exact text "SI" means true; the comparison is case-sensitive.
  test.each([
    ["SI", true],
    ["NO", false],
    ["si", false],
    ["", false],
  ])("multi_instancia %p reads %p", async (stored, expected) => {
    await AsyncStorage.setItem("multi_instancia", stored);
    expect(await Storage.multiInstancia()).toBe(expected);
  });
});

describe("order of operations", () => {
  test("a read issued right after a write, without waiting, sees the write", async () => {
    void Storage.setItem("LOGIN_STATUS", "LOGGED");
    expect(await Storage.getLoginStatus()).toBe("LOGGED");
  });

  test("many interleaved writes and reads, none awaited, each see exactly the writes issued before them", async () => {
    // A backend that finishes later calls first would break this without the queue.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Kept both for the slow version to delegate to and for putting back afterwards, since
    // clearing mocks would not restore it.
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (k: string, v: string) => {
      // Later calls get shorter delays: S0 waits 5 ms, S1 4 ms and S4 1 ms, so unqueued writes
      // would land out of order. "SI" and "NO" give NaN, which the timer treats as a minimal
      // delay.
      await new Promise((r) => setTimeout(r, 5 - (Number(v.slice(1)) % 5)));
      return original(k, v);
    });
    try {
      const reads: Promise<string>[] = [];
      for (let i = 0; i < 40; i++) {
        void Storage.setItem("LOGIN_STATUS", `S${i}`);
        if (i % 3 === 0) void Storage.setItem("multi_instancia", i % 2 ? "SI" : "NO");
        reads.push(Storage.getLoginStatus());
      }
      // Read i is issued after write i and before write i+1, so it must answer exactly `S${i}`.
      expect(await Promise.all(reads)).toEqual(Array.from({ length: 40 }, (_, i) => `S${i}`));
      // The flag is written when i is a multiple of 3; the last such i is 39, which is odd, so
      // "SI" is the final value.
      expect(await Storage.multiInstancia()).toBe(true);
    } finally {
      setItem.mockImplementation(original);
    }
  });

  test("clear then read sees the cleared state", async () => {
    void Storage.setItem("LOGIN_STATUS", "LOGGED");
    void Storage.setRecord("usuario", usuario);
    void Storage.setRecord("areaTrabajo", area);
    void Storage.setItem("multi_instancia", "SI");
    sessionHolder.areaTrabajo = area;
    void Storage.clearSessionData();
    // The secrets are removed in the same queued step as the record, so this read finds no
    // orphaned session token to end at the service.
    expect(await Storage.getUsuario()).toBeNull();
    expect(await Storage.getLoginStatus()).toBe("NOT_LOGGED");
    expect(await Storage.multiInstancia()).toBe(false);
    expect(await Storage.getAreaTrabajo()).toBeNull();
    expect(sessionHolder.usuario).toBeNull();
    // The work area in memory stays until the next sign-in replaces it.
    expect(sessionHolder.areaTrabajo).toEqual(area);
  });
});

describe("remembered reader answers", () => {
  test("a remembered answer reads back after a restart and goes with the session", async () => {
    void Storage.rememberReader(202, true);
    // Number and text ids share one form of key. This call merges with the answer the first one
    // put in memory synchronously, so the second write holds both buildings.
    void Storage.rememberReader("203", false);
    expect(sessionHolder.readerByBuilding).toEqual({ 202: true, 203: false });
    sessionHolder.readerByBuilding = {};
    expect(await Storage.getReaderByBuilding()).toEqual({ 202: true, 203: false });
    expect(sessionHolder.readerByBuilding).toEqual({ 202: true, 203: false });
    void Storage.clearSessionData();
    // Checked before awaiting anything: memory is emptied synchronously, while the store removal
    // is still queued.
    expect(sessionHolder.readerByBuilding).toEqual({});
    expect(await Storage.getReaderByBuilding()).toEqual({});
    expect(await AsyncStorage.getItem("utiliza_lector")).toBeNull();
  });

  // Filtering is by member: "si" and 1 are dropped because they are not booleans, without costing
  // building 204 its answer.
  test.each([
    ["not JSON", "{202", {}],
    ["a list", "[true]", {}],
    ["members that are no truth values", '{"202":"si","203":1,"204":true}', { 204: true }],
  ])("a damaged record (%s) keeps only what reads as an answer", async (_n, text, answers) => {
    await AsyncStorage.setItem("utiliza_lector", text);
    expect(await Storage.getReaderByBuilding()).toEqual(answers);
  });
});

describe("secrets", () => {
  const SECRETS = ["tok-session-7", "tok-api-7", "ser-7-credencial", "11.111.111-1"];
  const expectNoSecret = (plain: string | null) => {
    // Searching the raw text rather than named members catches a secret wherever it sits in the
    // record.
    for (const secret of SECRETS) expect(plain).not.toContain(secret);
  };

  test("the tokens, the credential serial and the RUT never reach the plain record", async () => {
    await Storage.setRecord("usuario", usuario);
    const plain = await AsyncStorage.getItem("usuario");
    expectNoSecret(plain);
    // Only the members known to be harmless stay plain; one the service added goes with the secrets.
    expect(JSON.parse(plain!)).toEqual({ id: 7, mail: "ana@morvane.test" });
    sessionHolder.usuario = null;
    // `getUsuario` builds its answer from the stores and not from the holder, so equality proves
    // that the plain and secure parts join back into the whole record.
    expect(await Storage.getUsuario()).toEqual(usuario);
  });

  // A null secret is stored as `json:null`, which tells it apart from an absent member, whose key
  // is removed. Names that merely resemble secrets travel with the other unknown members.
  test.each<[string, Record<string, unknown>]>([
    ["secrets that are null", { id: 7, codigo_serie: null, rut: null, session: "s" }],
    ["an unknown member that is null", { id: 7, futuro: null, mail: null }],
    ["an unknown member named like a secret", { id: 7, clave_privada: "k-1", token_push: 5 }],
  ])("every member survives a store and a read: %s", async (_name, record) => {
    await Storage.setRecord("usuario", record);
    for (const [m, v] of Object.entries(record))
      if (v !== null && m !== "id") expect(await AsyncStorage.getItem("usuario")).not.toContain(String(v));
    sessionHolder.usuario = null;
    expect(await Storage.getUsuario()).toEqual(record);
  });

  test("an old record with secrets and unknown members in plain storage keeps them all", async () => {
    const viejo = { ...usuario, rut: null, nuevo_campo: "n-1" };
    await AsyncStorage.setItem("usuario", JSON.stringify(viejo));
    expect(await Storage.getUsuario()).toEqual(viejo);
    // The read settles only after migration has rewritten the plain record, so it can be inspected
    // directly here.
    expect(JSON.parse((await AsyncStorage.getItem("usuario"))!)).toEqual({ id: 7, mail: "ana@morvane.test" });
    sessionHolder.usuario = null;
    expect(await Storage.getUsuario()).toEqual(viejo);
  });

  test("an old record holding the secrets in plain storage is migrated on first read", async () => {
    await AsyncStorage.setItem("usuario", JSON.stringify(usuario));
    expect(await Storage.getUsuario()).toEqual(usuario);
    // Migration writes the secure store first and strips the plain record last, so a failure in
    // between leaves the old record there to be migrated again.
    expectNoSecret(await AsyncStorage.getItem("usuario"));
    sessionHolder.usuario = null;
    expect(await Storage.getUsuario()).toEqual(usuario);
  });

  // Values that are not text get a `json:` mark, and so does text that already begins with it:
  // "json:123" is stored as `json:"json:123"` and reads back as that text, not as the number 123.
  test.each<[string, unknown]>([
    ["a number", 4455667788],
    ["a text that looks encoded", "json:123"],
    ["a record", { serie: "x", n: 1 }],
  ])("secrets migrated from the plain record keep their JSON value: %s", async (_name, value) => {
    const viejo = { id: 7, codigo_serie: value };
    await AsyncStorage.setItem("usuario", JSON.stringify(viejo));
    expect(await Storage.getUsuario()).toEqual(viejo);
    expect(JSON.parse((await AsyncStorage.getItem("usuario"))!)).toEqual({ id: 7 });
    sessionHolder.usuario = null;
    expect(await Storage.getUsuario()).toEqual(viejo);
  });

  test("clearSessionData forgets the secrets too", async () => {
    await Storage.setRecord("usuario", usuario);
    await Storage.clearSessionData();
    // A bare record has to be put back: with none, the read would itself drop leftover secrets and
    // hide them. With one, any secret that survived the clearing would be merged into the answer.
    await AsyncStorage.setItem("usuario", JSON.stringify({ id: 7 }));
    expect(await Storage.getUsuario()).toEqual({ id: 7 });
  });
});
