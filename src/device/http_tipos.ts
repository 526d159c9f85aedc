/** The one HTTP seam's shapes (device/http_client.ts), shared by its browser and native clients. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type HeaderList = [string, string][];

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: HeaderList;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface SendOptions {
  /** Aborts the request (a call that ran out of time); clients that cannot abort ignore it. */
  signal?: AbortSignal;
}

export interface HttpClient {
  send(request: HttpRequest, options?: SendOptions): Promise<HttpResponse>;
}

/**
 * The request never got an answer: no network, no route, connection refused or dropped. Each
 * client raises it for what its own stack reports as such, so callers need not read messages.
 */
export class NetworkFailure extends TypeError {
  constructor(
    message: string,
    /** What the platform called it ("UnknownHostException", "NSURLErrorDomain", ...). */
    readonly kind = 'TypeError',
  ) {
    super(message);
  }
}
