// The browser's fetch. "manual" hands a redirect back unfollowed, as an opaque reply the transport
// refuses; "error" would make it a network error, which could not be told from no connection.
import type { HttpRequest, HttpResponse } from "@/platform/httpTypes";

const REDIRECT_MODE: RequestRedirect = "manual";

export function postRequest(url: string, request: HttpRequest): Promise<HttpResponse> {
  return fetch(url, { ...request, method: "POST", redirect: REDIRECT_MODE });
}

/** The browser reports a refused redirect as an opaque reply, never as an error. */
export function isRefusedRedirect(_error: unknown): boolean {
  return false;
}
