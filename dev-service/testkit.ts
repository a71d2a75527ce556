// Shared helpers of the service's tests: a running instance and a small client that speaks like the phone.
import { after, before } from "node:test";

import { DEMO_PASSWORD } from "./seed";
import { type ServiceHandle, type ServiceOptions, startService } from "./server";

export type Body = Record<string, unknown>;

export interface Reply {
  status: number;
  json: Body;
  text: string;
  headers: Headers;
}

export const COMMON = { app_version: "1.0.0", app_os: "android" };

/** One instance for the file, reset to the seed and cleared of rules before each test that asks. */
export function serviceForFile(opts: ServiceOptions = {}): { readonly svc: ServiceHandle } {
  const holder: { svc?: ServiceHandle } = {};
  before(async () => {
    holder.svc = await startService({ port: 0, ...opts });
  });
  after(async () => {
    await holder.svc?.close();
  });
  return {
    get svc() {
      if (!holder.svc) throw new Error("service not started");
      return holder.svc;
    },
  };
}

export function fresh(svc: ServiceHandle): void {
  svc.control.apply({ clear: true, reset: true, invitationsAsObject: false });
}

export async function post(
  url: string,
  path: string,
  body: Body | string,
  session: string | null = null,
  extraHeaders: Record<string, string> = {},
): Promise<Reply> {
  const res = await fetch(url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", session: session ?? "null", ...extraHeaders },
    body: typeof body === "string" ? body : JSON.stringify({ ...COMMON, ...body }),
  });
  const text = await res.text();
  let json: Body = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === "object" && parsed !== null) json = parsed as Body;
  } catch {
    // Left empty: the caller looks at `text` for replies that are not JSON.
  }
  return { status: res.status, json, text, headers: res.headers };
}

export interface Signed {
  session: string;
  usuario: Body;
  call(path: string, body?: Body): Promise<Reply>;
}

export async function signIn(url: string, mail: string, password = DEMO_PASSWORD): Promise<Signed> {
  const reply = await post(url, "app_movil/login", { username: mail, password, remember_me: false });
  if (reply.json.estado !== "OK") throw new Error(`login of ${mail} failed: ${reply.text}`);
  const usuario = reply.json.usuario as Body;
  const session = usuario.session as string;
  return { session, usuario, call: (path, body = {}) => post(url, path, body, session) };
}

/** A list member of a reply, typed loosely for assertions. */
export function list(reply: Reply, member: string): Body[] {
  const value = reply.json[member];
  if (!Array.isArray(value)) throw new Error(`reply has no list "${member}": ${reply.text}`);
  return value as Body[];
}
