/*
 * Checks when a failed service reply ends the session and what the user then sees. One group
 * obtains a real failure through `JSON_request` from a local scripted server, to vary the session
 * it was asked under; the other passes handmade failures, to vary status and text. Both compare
 * the same effects: toast, navigation, stored login status, the user in memory and the waiting
 * credential request. Either all of them change or none does.
 */
import { showToast } from "@/platform/toast";
import { JSON_request } from "@/service/JSON_request";
import { startScriptServer } from "@/service/testing/scriptServer";
import type { ServiceFailure } from "@/service/types";
import { credentialRequest } from "@/session/credentialRequest";
import { endSessionIfRefused, SESSION_MISSING_TEXT } from "@/session/endSessionIfRefused";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { resetStores } from "@/session/testing/stores";

const usuario = { id: 7, session: "tok-session-7", mail: "ana@morvane.test" };

beforeEach(async () => {
  await resetStores();
  // Toast calls are counted per case, so those of the previous case must be forgotten.
  jest.clearAllMocks();
  // A home-screen shortcut to the credential waits in every case: a forced end must drop it
  // as a sign-out does, and a failure that ends nothing must leave it.
  credentialRequest.drop();
  credentialRequest.mark();
});

describe("endSessionIfRefused", () => {
  const navigation = () => ({ dispatch: jest.fn() });

  // The client's failed replies remember the session header they were asked under; B is
  // the user signed in when the reply is handled.
  const B = { ...usuario, session: "tok-b" };
  // The second column is who is signed in when the request goes out, the third whether the failure
  // may end B's session. For the null asker the failure must still carry a defined header, since
  // `endSessionIfRefused` lets an undefined one through as current.
  test.each<[string, { id: number; session?: string } | null, boolean]>([
    ["asked under an earlier session: ignored", { id: 1, session: "tok-a" }, false],
    ["asked while nobody was signed in: ignored", null, false],
    ["asked under the current session: it ends", B, true],
  ])("a session failure %s", async (_name, asker, acts) => {
    const srv = await startScriptServer();
    try {
      srv.json({ estado: "SESSION_EXPIRED", error: "Su sesión expiró" });
      // Set before the request, because the session header is taken from whoever is signed in at
      // sending.
      sessionHolder.usuario = asker;
      const outcome = await JSON_request(`${srv.url}app_movil/Apertura_Puerta`, {});
      void Storage.setItem("LOGIN_STATUS", "LOGGED");
      void Storage.setRecord("usuario", B);
      // Changing the user between the reply and its handling is what makes the reply late.
      sessionHolder.usuario = B;
      const nav = navigation();
      const toast = jest.mocked(showToast);
      // A successful outcome becomes null, which is ignored, so the acting case would fail if the
      // server's reply were not taken as a failure.
      endSessionIfRefused(outcome.ok ? null : outcome.failure, nav);
      expect(nav.dispatch).toHaveBeenCalledTimes(acts ? 1 : 0);
      expect(toast).toHaveBeenCalledTimes(acts ? 1 : 0);
      // `endSessionIfRefused` does not wait for the store; reading through Storage queues this
      // check behind the writes already issued.
      expect(await Storage.getLoginStatus()).toBe(acts ? "NOT_LOGGED" : "LOGGED");
      expect(sessionHolder.usuario).toEqual(acts ? null : B);
      expect(credentialRequest.pending).toBe(!acts);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive its case.
      await srv.close();
    }
  });

  // A null third column means nothing may happen. Otherwise it is the expected toast: an error of
  // two blanks or the number 401 yields no usable text and falls back to the fixed one, while
  // SESSION_MISSING uses the fixed text even though its reply has words.
  test.each<[string, ServiceFailure | undefined, string | null]>([
    [
      "SESSION_EXPIRED shows the reply's text",
      { estado: "SESSION_EXPIRED", error: "Su sesión expiró" },
      "Su sesión expiró",
    ],
    [
      "SESSION_NOT_FOUND shows the reply's text",
      { estado: "SESSION_NOT_FOUND", error: "Sesión desconocida" },
      "Sesión desconocida",
    ],
    [
      "SESSION_MISSING shows the fixed text",
      { estado: "SESSION_MISSING", error: "otro texto" },
      SESSION_MISSING_TEXT,
    ],
    [
      "SESSION_EXPIRED without text still says something",
      { estado: "SESSION_EXPIRED" },
      SESSION_MISSING_TEXT,
    ],
    [
      "SESSION_NOT_FOUND with only blanks still says something",
      { estado: "SESSION_NOT_FOUND", error: "  " },
      SESSION_MISSING_TEXT,
    ],
    [
      "SESSION_EXPIRED with an error that is no text still says something",
      { estado: "SESSION_EXPIRED", error: 401 as never },
      SESSION_MISSING_TEXT,
    ],
    ["ERROR is ignored", { estado: "ERROR", error: "x" }, null],
    ["the text ERROR 500 is ignored", "ERROR 500", null],
    ["a transport failure is ignored", { kind: "transport", reason: "timeout", cause: "x" }, null],
    ["no value is ignored", undefined, null],
    ["null is ignored", null, null],
  ])("%s", async (_name, failure, toastText) => {
    void Storage.setItem("LOGIN_STATUS", "LOGGED");
    void Storage.setRecord("usuario", usuario);
    // Memory is set separately because `setRecord` writes only to the stores.
    sessionHolder.usuario = usuario;
    const nav = navigation();
    const toast = jest.mocked(showToast);
    endSessionIfRefused(failure, nav);
    if (toastText === null) {
      expect(toast).not.toHaveBeenCalled();
      expect(nav.dispatch).not.toHaveBeenCalled();
      expect(await Storage.getLoginStatus()).toBe("LOGGED");
      expect(sessionHolder.usuario).toEqual(usuario);
      expect(credentialRequest.pending).toBe(true);
    } else {
      expect(toast).toHaveBeenCalledWith(toastText);
      // Login must be the sole route, so no screen of the ended session remains to go back to.
      expect(nav.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: "RESET", payload: { index: 0, routes: [{ name: "Login" }] } }),
      );
      expect(await Storage.getLoginStatus()).toBe("NOT_LOGGED");
      // Shows the record is gone from the store as well, so a restart would not bring the user
      // back.
      expect(await Storage.getUsuario()).toBeNull();
      expect(credentialRequest.pending).toBe(false);
    }
  });
});
