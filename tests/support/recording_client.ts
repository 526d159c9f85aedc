import type { HttpClient, HttpRequest, HttpResponse } from '../../src/device/http_client';
import { setHttpClient } from '../../src/device/http_client';

export interface Answer {
  status?: number;
  /** A JSON value (serialised) or a raw text body. */
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  /** Throw instead of answering (a network failure). */
  error?: Error;
}

function toResponse(a: Answer): HttpResponse {
  const bytes =
    a.bytes ??
    new TextEncoder().encode(
      a.text !== undefined ? a.text : a.json === undefined ? '' : JSON.stringify(a.json),
    );
  return {
    status: a.status ?? 200,
    headers: { 'content-type': a.contentType ?? 'application/json' },
    bytes,
  };
}

/** Records every request and answers from a queue (the last answer repeats). */
export class RecordingClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private answers: Answer[];

  constructor(...answers: Answer[]) {
    this.answers = answers.length ? answers : [{ status: 200, json: {} }];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...request, headers: request.headers.map(([n, v]) => [n, v]) });
    const a = this.answers.length > 1 ? (this.answers.shift() as Answer) : this.answers[0];
    if (a.error) throw a.error;
    return toResponse(a);
  }

  get last(): HttpRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  /** Installs this client as the app's HTTP client. */
  install(): this {
    setHttpClient(this);
    return this;
  }
}
