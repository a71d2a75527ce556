/** What the transport sends: the method and redirect mode are the platform client's. */
export interface HttpRequest {
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

/** The part of a fetch reply the transport reads, the same from expo's fetch and the browser's. */
export interface HttpResponse {
  readonly status: number;
  readonly url: string;
  readonly redirected: boolean;
  readonly type: string;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}
