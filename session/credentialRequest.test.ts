/*
 * Fixes which addresses ask for the credential, and how a waiting request is announced, consumed
 * and discarded.
 */
import { CREDENTIAL_LINK, pideCredencial } from "@/platform/credentialLink";
import { credentialRequest } from "@/session/credentialRequest";

// Letter case, a trailing slash and a query are tolerated; a further path segment or a longer name
// is not.
test.each([
  [CREDENTIAL_LINK, true],
  ["razivide:///credencial", true],
  ["RAZIVIDE://Credencial", true],
  ["http://127.0.0.1:8081/credencial", true],
  ["https://demo.morvane.test/credencial/?x=1", true],
  ["razivide://credencial/otra", false],
  ["razivide://reservas", false],
  ["http://127.0.0.1:8081/", false],
  ["http://127.0.0.1:8081/credencial-falsa", false],
  ["otra://credencial", false],
  ["credencial", false],
  ["", false],
  [null, false],
])("%p asks for the credential: %p", (url, pide) => expect(pideCredencial(url)).toBe(pide));

test("a request waits until taken once, tells its listeners, and a sign-out discards it", () => {
  const oyente = jest.fn();
  const dejar = credentialRequest.subscribe(oyente);
  credentialRequest.mark();
  expect(oyente).toHaveBeenCalledTimes(1);
  expect(credentialRequest.take()).toBe(true);
  expect(credentialRequest.take()).toBe(false);
  credentialRequest.mark();
  credentialRequest.drop();
  expect(credentialRequest.take()).toBe(false);
  dejar();
  credentialRequest.mark();
  // Three marks but two calls, as the last came after unsubscribing.
  expect(oyente).toHaveBeenCalledTimes(2);
  // The waiting flag is module state, so it is cleared rather than left set.
  credentialRequest.drop();
});
