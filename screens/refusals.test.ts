// One table for what every area says when the service refuses without words, or answers in a way
// that cannot be used. Each area runs its real request through the service client against a
// scripted loopback server, and its own judge decides what the user gets.
import { showToast } from "@/platform/toast";
import { renewCredential } from "@/screens/access/credentialRenewal";
import { doorReply } from "@/screens/access/replies";
import { validationReply } from "@/screens/invitations/replies";
import { passwordChangeReply } from "@/screens/profile/replies";
import { creationReply, deletionReply } from "@/screens/reservations/replies";
import { UNKNOWN_RESULT_TEXT } from "@/screens/reservations/reservationRecords";
import { recoveryReply } from "@/screens/signin/replies";
import { signIn } from "@/screens/signin/signIn";
import { SYSTEM_ERROR_TEXT } from "@/service/failureTexts";
import { MV2_API } from "@/service/MV2_API";
import type { Reply } from "@/service/testing/scriptServer";
import { scriptedForFile } from "@/service/testing/standIn";
import { endSessionIfRefused, SESSION_MISSING_TEXT } from "@/session/endSessionIfRefused";
import { sessionHolder } from "@/session/sessionHolder";
import { resetStores } from "@/session/testing/stores";

jest.mock("@/service/settings", () => require("@/service/testing/standIn").settingsDouble());

const scripted = scriptedForFile();
beforeEach(async () => {
  await resetStores();
  jest.mocked(showToast).mockClear();
  sessionHolder.usuario = { id: 1, session: "tok-1", token: "api-1" };
  sessionHolder.areaTrabajo = { id_base_datos: 101 };
});

const WORDS = "Motivo del servicio";
const REPLIES = {
  words: { json: { estado: "ERROR", error: WORDS } },
  blankError: { json: { estado: "ERROR", error: "   " } },
  noError: { json: { estado: "ERROR" } },
  errorNotText: { json: { estado: "ERROR", error: 404 } },
  unknownStatus: { json: { estado: "MANTENCION" } },
  notJson: { status: 502, type: "text/html", text: "<h1>502 Bad Gateway</h1>" },
  jsonNull: { text: "null" },
  emptyBody: { text: "" },
  sessionWithoutWords: { json: { estado: "SESSION_EXPIRED", error: " " } },
} satisfies Record<string, Reply>;
type Case = keyof typeof REPLIES;

const navigation = { dispatch: jest.fn() };
const lastToast = (): string | null => jest.mocked(showToast).mock.calls.at(-1)?.[0] ?? null;
/** What a screen does with a session failure: the toast of the session's end, if any. */
const endIfRefused = (failure: Parameters<typeof endSessionIfRefused>[0]): string | null => {
  endSessionIfRefused(failure, navigation);
  return lastToast();
};

// What the user gets: a text shown (toast or error page), a result screen's route, or null for nothing.
const AREAS: [string, () => Promise<string | null>][] = [
  [
    "sign-in",
    async () => {
      sessionHolder.usuario = null;
      await signIn("ana@morvane.test", "Morvane.2026", false, navigation);
      return lastToast();
    },
  ],
  [
    "password recovery",
    async () => {
      const r = recoveryReply(await MV2_API.recuperarCuenta("ana@morvane.test"));
      return r.kind === "refused" ? r.text : null;
    },
  ],
  [
    "password change",
    async () => {
      const r = passwordChangeReply(await MV2_API.cambiarPasswordUser({ id_usuario: 1 }));
      return r.kind === "refused"
        ? r.errorMessage
        : r.kind === "failed"
          ? endIfRefused(r.failure)
          : "changed";
    },
  ],
  [
    "reservation deletion",
    async () => {
      const r = deletionReply(await MV2_API.eliminarReserva(1, 101, 8001));
      return r.kind === "refused"
        ? r.errorMessage
        : r.kind === "failed"
          ? endIfRefused(r.failure)
          : "deleted";
    },
  ],
  [
    "reservation submission",
    async () => {
      const r = creationReply(await MV2_API.crearReserva(101, {}));
      if (r.kind === "sessionEnded") return endIfRefused(r.failure);
      return r.kind === "refused" ? r.errorMessage : r.kind === "unknown" ? UNKNOWN_RESULT_TEXT : "created";
    },
  ],
  [
    "credential renewal",
    async () => {
      const r = await renewCredential(navigation);
      return r.kind === "refused" ? r.errorMessage : r.kind === "failed" ? lastToast() : "renewed";
    },
  ],
  [
    "door opened by its code",
    async () => {
      const r = doorReply(
        await MV2_API.validarLecturaQrCamara({ idInstancia: "101", idPuntoAcceso: "1101" }),
      );
      if (r.kind === "sessionEnded") return endIfRefused(r.failure);
      return r.kind === "unanswered"
        ? r.text
        : r.kind === "refused"
          ? "ValidacionFallida"
          : "ValidacionExitosa";
    },
  ],
  [
    "remote opening",
    async () => {
      const r = doorReply(await MV2_API.generarApertura(1, 101, 1101));
      if (r.kind === "sessionEnded") return endIfRefused(r.failure);
      // A refused opening shows only the closed lock.
      return r.kind === "unanswered" ? r.text : r.kind === "refused" ? null : "opened";
    },
  ],
  [
    "invitation validation",
    async () => {
      const r = validationReply(
        await MV2_API.validarReservaQR({ idInstancia: "101", idPuntoAcceso: "1101" }),
      );
      if (r.kind === "sessionEnded") return endIfRefused(r.failure);
      return r.kind === "unanswered"
        ? r.text
        : r.kind === "denied"
          ? "ValidacionFallida"
          : "ValidacionExitosa";
    },
  ],
];

const S = SYSTEM_ERROR_TEXT;
const M = SESSION_MISSING_TEXT;
const DENIED = "ValidacionFallida";
// Columns in the order of REPLIES. null: the area's contract shows nothing for it.
const EXPECTED: Record<string, (string | null)[]> = {
  //                         words, blank, none, !text, status,    !JSON, null, empty, session
  "sign-in": [WORDS, S, S, S, "ERROR 500", S, S, S, S],
  "password recovery": [WORDS, S, S, S, S, null, null, null, S],
  "password change": [WORDS, S, S, S, null, null, null, null, M],
  "reservation deletion": [WORDS, S, S, S, null, null, null, null, M],
  "reservation submission": [
    WORDS,
    S,
    S,
    S,
    UNKNOWN_RESULT_TEXT,
    UNKNOWN_RESULT_TEXT,
    UNKNOWN_RESULT_TEXT,
    UNKNOWN_RESULT_TEXT,
    M,
  ],
  "credential renewal": [WORDS, S, S, S, null, null, null, null, M],
  "door opened by its code": [DENIED, DENIED, DENIED, DENIED, S, S, S, S, M],
  "remote opening": [null, null, null, null, S, S, S, S, M],
  "invitation validation": [DENIED, DENIED, DENIED, DENIED, S, S, S, S, M],
};

const CASES = Object.keys(REPLIES) as Case[];
const ROWS = AREAS.flatMap(([area, say]) => CASES.map((c, i) => [area, c, say, EXPECTED[area][i]] as const));

test.each(ROWS)("%s, answered with %s", async (_area, kase, say, expected) => {
  scripted.srv.respond(() => REPLIES[kase]);
  expect(await say()).toBe(expected);
});
