import { Capacitor, CapacitorHttp } from '@capacitor/core';

export type HttpMethod = 'GET' | 'POST' | 'PUT';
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

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

// Browsers refuse to set these from script; the native client sends them.
const forbiddenInBrowser = new Set(['cookie', 'connection', 'accept-encoding']);

export const fetchClient: HttpClient = {
  async send({ method, url, headers, body }) {
    const h = new Headers();
    for (const [name, value] of headers) {
      if (!forbiddenInBrowser.has(name.toLowerCase())) h.append(name, value);
    }
    const res = await fetch(url, { method, headers: h, body, credentials: 'omit' });
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
    return { status: res.status, headers: out, bytes: new Uint8Array(await res.arrayBuffer()) };
  },
};

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Android and iOS: the native HTTP stack, called directly, so every header is sent. */
export const nativeClient: HttpClient = {
  async send({ method, url, headers, body }) {
    const h: Record<string, string> = {};
    for (const [name, value] of headers) h[name] = value;
    const res = await CapacitorHttp.request({
      method,
      url,
      headers: h,
      data: body,
      responseType: 'arraybuffer',
      disableRedirects: false,
    });
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) out[k.toLowerCase()] = String(v);
    const data = res.data as unknown;
    let bytes: Uint8Array;
    if (typeof data === 'string') bytes = base64ToBytes(data);
    else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
    else bytes = new TextEncoder().encode(data === undefined || data === null ? '' : JSON.stringify(data));
    return { status: res.status, headers: out, bytes };
  },
};

let current: HttpClient | undefined;

/** The client chosen by platform at start-up, or the one a test installed. */
export function httpClient(): HttpClient {
  if (!current) current = Capacitor.isNativePlatform() ? nativeClient : fetchClient;
  return current;
}

export function setHttpClient(client: HttpClient | undefined): void {
  current = client;
}
