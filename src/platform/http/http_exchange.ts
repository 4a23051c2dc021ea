// One request and its answer, as every transport of the app carries them.

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Limit for the whole exchange in milliseconds; none when absent. */
  readonly timeoutMs?: number;
  /** Aborting it ends the exchange with `HttpTimeoutError` when the abort reason is one. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}
