import AsyncStorage from "@react-native-async-storage/async-storage";
import { waitFor } from "@testing-library/react-native";

import { MV2_API } from "@/service/MV2_API";
import { signInAs, standInForFile } from "@/service/testing/standIn";
import type { Usuario } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { resetStores } from "@/session/testing/stores";

// A session whose stored record went away (another browser tab signed out, a reinstall that kept
// the keychain) must not stay open at the service nor leave its secrets behind.
jest.mock("@/service/settings", () =>
  require("@/service/testing/standIn").settingsDouble({ REQUEST_TIMEOUT_MS: 5000 }),
);

standInForFile({ each: { reset: true } });
beforeEach(async () => {
  await resetStores();
});

const secureItems = () => [
  ...(jest.requireMock("expo-secure-store") as { __items: Map<string, string> }).__items.keys(),
];

/** What the service says of a session token now, through the client as the app asks. */
async function serviceSays(usuario: Usuario): Promise<unknown> {
  const outcome = await MV2_API.getInstanciasUsuario(usuario);
  return outcome.ok ? "OK" : (outcome.failure as { estado?: unknown } | null)?.estado;
}

/** Signed in and stored as the login screen leaves it; then the session is only on the device. */
async function signedInAndStored(mail = "ana@morvane.test"): Promise<Usuario> {
  const usuario = await signInAs(mail);
  await Storage.setRecord("usuario", usuario);
  expect(await serviceSays(usuario)).toBe("OK");
  return usuario;
}

test("a record gone while its secrets stay reads as none, forgets them, and ends their session at the service", async () => {
  const usuario = await signedInAndStored();
  sessionHolder.usuario = null;
  // What another tab's sign-out leaves this one: its own secrets, no record.
  await AsyncStorage.removeItem("usuario");
  expect(secureItems().length).toBeGreaterThan(0);

  expect(await Storage.getUsuario()).toBeNull();
  expect(secureItems()).toEqual([]);
  sessionHolder.usuario = usuario;
  await waitFor(async () => expect(await serviceSays(usuario)).toBe("SESSION_NOT_FOUND"));
});

test("a damaged record leaves the secrets and the session alone", async () => {
  const usuario = await signedInAndStored();
  await AsyncStorage.setItem("usuario", "{usuario");
  expect(await Storage.getUsuario()).toBeNull();
  expect(secureItems().length).toBeGreaterThan(0);
  expect(await serviceSays(usuario)).toBe("OK");
});

describe("another tab changed the stored record", () => {
  test.each([
    ["removed it", () => null, true],
    ["signed in another user", () => JSON.stringify({ id: 2, mail: "bruno@morvane.test" }), true],
    ["left it unreadable", () => "{usuario", true],
    ["stored the same user again", (u: Usuario) => JSON.stringify({ id: u.id, mail: u.mail }), false],
  ])("it %s: this tab's session ends %s", async (_name, now, ends) => {
    const usuario = await signedInAndStored();
    expect(Storage.endSessionIfRecordGone(now(usuario))).toBe(ends);
    expect(sessionHolder.usuario === null).toBe(ends);
    // Settled: the secrets' removal is queued, and the logout is under way or was never sent.
    await Storage.getLoginStatus();
    sessionHolder.usuario = usuario;
    if (ends) {
      expect(secureItems()).toEqual([]);
      await waitFor(async () => expect(await serviceSays(usuario)).toBe("SESSION_NOT_FOUND"));
    } else {
      expect(secureItems().length).toBeGreaterThan(0);
      expect(await serviceSays(usuario)).toBe("OK");
    }
  });

  test("a tab that held no session has nothing to end", async () => {
    await signedInAndStored();
    sessionHolder.usuario = null;
    expect(Storage.endSessionIfRecordGone(null)).toBe(false);
    expect(secureItems().length).toBeGreaterThan(0);
  });
});
