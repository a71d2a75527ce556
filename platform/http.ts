// The phones' HTTP client: expo's fetch (its native module ships with the `expo` package), taken
// by name whatever the global `fetch` is: a build with EXPO_PUBLIC_USE_RN_FETCH gets React
// Native's there, which follows redirects inside OkHttp and URLSession and hands the reply over
// whole. expo's native side refuses a redirect itself when asked ("error": OkHttp with
// followRedirects off, URLSession's redirect handler answered with nil), streams the body as it
// arrives, and ends the native request when the abort signal fires.
import { fetch as expoFetch } from "expo/fetch";

import type { HttpRequest, HttpResponse } from "@/platform/httpTypes";

/** The redirect mode the requests are sent with. */
const REDIRECT_MODE: RequestRedirect = "error";

// The text both native sides reject a redirect with (FetchExceptions.kt, FetchExceptions.swift),
// behind expo's "fetch failed: " (FetchErrors.ts).
const REDIRECT_REFUSED = "Redirect is not allowed when redirect mode is 'error'";

export function postRequest(url: string, request: HttpRequest): Promise<HttpResponse> {
  return expoFetch(url, { ...request, method: "POST", redirect: REDIRECT_MODE });
}

/** Whether a failed request was a redirect the client refused to follow. */
export function isRefusedRedirect(error: unknown): boolean {
  return error instanceof Error && error.message.includes(REDIRECT_REFUSED);
}
