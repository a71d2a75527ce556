// Sign-in, sign-out, password recovery and change, version, buildings and clients.
import { hashPassword, passwordMatches } from "../auth";
import { stampOf } from "../dates";
import { building, membershipIn, memberships, userByMail } from "../queries";
import { APP_TOKEN } from "../seed";
import { endOtherSessions, endSession, openSession, SESSION_TEXTS } from "../sessions";
import { looksLikeEmail, Refusal } from "../validate";
import { clientChoiceView, clienteView, instanciaView, usuarioView } from "../views";
import { guarded, ok, open, type Route, sameUser } from "./context";

// Compared against when the e-mail is unknown, so both refusals take the same time.
const NOBODY = hashPassword("nobody");

export const accountRoutes: Route[] = [
  open("app_movil/login", (ctx) => {
    const username = ctx.body.text("username");
    const password = ctx.body.text("password");
    // The value is read but not used: the session's lifetime comes from the settings whatever the
    // app sends.
    ctx.body.bool("remember_me");
    const user = userByMail(ctx.state, username);
    // The password is compared before the user is tested. Returning early for an unknown address
    // would skip the hashing and make the two refusals differ in time.
    const matches = passwordMatches(password, user?.password ?? NOBODY);
    if (!user || !matches) throw new Refusal("Correo o contraseña incorrectos");
    // The token returned here goes to the app inside usuario. Later requests are tied to their
    // session by the token's hash.
    const token = openSession(ctx.store, user, ctx.settings.sessionLifetimeMs, ctx.now.getTime());
    return ok({ usuario: usuarioView(ctx.state, user, token) });
  }),

  // Signing out with a session that is already gone succeeds: the wanted end state is reached.
  open("app_movil/logout", (ctx) => {
    // This branch is for a request without any token. A token whose session has ended still has a
    // hash, so it takes the path below and gets OK.
    if (ctx.sessionHash === null) return { estado: "SESSION_MISSING", error: SESSION_TEXTS.SESSION_MISSING };
    endSession(ctx.store, ctx.sessionHash);
    return ok({ usuario: null, mensaje: "Sesión cerrada" });
  }),

  open("rutas_sin_instancia/recoverPasswordByEmail", (ctx) => {
    const mail = ctx.body.text("mail").trim();
    const token = ctx.body.text("api_token");
    if (token !== APP_TOKEN) throw new Refusal("Token de aplicación inválido");
    if (!looksLikeEmail(mail)) throw new Refusal("Ingresa una dirección de correo válida");
    const known = userByMail(ctx.state, mail) !== undefined;
    // Unknown addresses are recorded too, with conocido set to false. The difference stays in the
    // state and does not show in the reply.
    ctx.state.recuperaciones.push({ mail, fecha: stampOf(ctx.now, ctx.settings.timeZone), conocido: known });
    ctx.store.changed();
    // The same answer for unknown addresses, so the path does not reveal who has an account.
    return ok({
      mensaje:
        "Si el correo está registrado, recibirás en él las instrucciones para crear una contraseña nueva.",
    });
  }),

  open("rutas_sin_instancia/crearUsuario", () => {
    // The path is registered so that the app gets a clear refusal; the body is not read.
    throw new Refusal("El registro de usuarios no está disponible desde la aplicación");
  }),

  open("app_movil/getAppOsVersion", (ctx) => {
    const os = ctx.body.optionalText("app_os", "");
    // The spread comes first, so the os sent by the app, or an empty text, replaces any os member
    // of the stored version.
    return ok({ data: { ...ctx.state.version, os } });
  }),

  guarded("app_movil/getInstanciasUsuario", (ctx) => {
    const id = sameUser(ctx);
    return ok({ instancias: memberships(ctx.state, id).map((m) => instanciaView(ctx.state, m)) });
  }),

  guarded("app_movil/getClientesInstanciaUsuario", (ctx) => {
    const buildingId = ctx.body.record("edificio").id("id_base_datos");
    const m = membershipIn(ctx.state, ctx.user, buildingId);
    // Offers the clients of the user's own membership. The next route differs: it lists all
    // clients of the building once membership is confirmed.
    return ok({ data: m.clientes.map((entry) => clientChoiceView(ctx.state, entry)) });
  }),

  guarded("app_movil/get_clientes_oficinas", (ctx) => {
    const buildingId = ctx.body.id("id_instancia");
    membershipIn(ctx.state, ctx.user, buildingId);
    const clients = ctx.state.clientes.filter(
      (c) => c.id_edificio === building(ctx.state, buildingId).id_base_datos,
    );
    return ok({ data: clients.map(clienteView) });
  }),

  guarded("app_movil/changePasswordUser", (ctx) => {
    sameUser(ctx);
    const current = ctx.body.text("contrasena");
    const next = ctx.body.text("contrasenaNueva");
    const repeat = ctx.body.text("confirmeContrasenaNueva");
    // The current password is proved first, so no later message reaches someone who does not know
    // it.
    if (!passwordMatches(current, ctx.user.password)) throw new Refusal("La contraseña actual es incorrecta");
    if (next !== repeat) throw new Refusal("La confirmación no coincide con la contraseña nueva");
    if (next.length < 8) throw new Refusal("La nueva contraseña debe contener al menos 8 caracteres");
    // Plain texts can be compared because current was matched against the stored hash above.
    if (next === current) throw new Refusal("La nueva contraseña debe ser distinta de la actual");
    ctx.user.password = hashPassword(next);
    // Sessions on other devices end while the one making this request goes on, so the user stays
    // signed in here.
    if (ctx.sessionHash) endOtherSessions(ctx.store, ctx.user.id, ctx.sessionHash);
    ctx.store.changed();
    return ok({ mensaje: "Contraseña actualizada correctamente" });
  }),
];
