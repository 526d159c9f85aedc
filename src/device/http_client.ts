import { type HttpClient, NetworkFailure } from './http_tipos';
import { esNativa } from './plataforma';

export {
  type HeaderList,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  NetworkFailure,
  type SendOptions,
} from './http_tipos';

// Browsers refuse to set these from script; the native client sends them.
const forbiddenInBrowser = new Set(['cookie', 'connection', 'accept-encoding']);

export const fetchClient: HttpClient = {
  async send({ method, url, headers, body }, options) {
    const h = new Headers();
    for (const [name, value] of headers) {
      if (!forbiddenInBrowser.has(name.toLowerCase())) h.append(name, value);
    }
    let res: Response;
    try {
      res = await fetch(url, { method, headers: h, body, credentials: 'omit', signal: options?.signal });
    } catch (e) {
      // fetch rejects with a TypeError exactly when no answer came; an abort stays what it is.
      throw e instanceof TypeError ? new NetworkFailure(e.message) : e;
    }
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
    return { status: res.status, headers: out, bytes: new Uint8Array(await res.arrayBuffer()) };
  },
};

/**
 * Android and iOS: the native HTTP stack, called directly, so every header is sent. Its code
 * (device/http_nativo.ts) is a file of its own, which a browser never fetches; a phone build fetches
 * it with the start-up code.
 */
export const nativeClient: HttpClient = {
  async send(request, options) {
    const { clienteNativo } = await import('./http_nativo');
    return clienteNativo.send(request, options);
  },
};

let current: HttpClient | undefined;

/** The client chosen by platform at start-up, or the one a test installed. */
export function httpClient(): HttpClient {
  if (!current) current = esNativa() ? nativeClient : fetchClient;
  return current;
}

export function setHttpClient(client: HttpClient | undefined): void {
  current = client;
}
