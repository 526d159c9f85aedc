import {
  Capacitor,
  type HttpOptions,
  type HttpResponse as NativeResponse,
  registerPlugin,
} from '@capacitor/core';
import { settings } from '../settings';
import { type HttpClient, NetworkFailure } from './http_tipos';

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// How the native HTTP plugin names a request that got no answer. Android rejects with the simple
// name of the Java exception: every IOException kind (java.io, java.net, javax.net.ssl and the
// system's HTTP stack) is the transport's; JSONException, URISyntaxException and the like are not.
// iOS rejects with the error's domain: NSURLErrorDomain is the URL loading system's.
const androidIoKinds =
  /^(IO|InterruptedIO|EOF|FileNotFound|UTFDataFormat|CharConversion|UnknownHost|Connect|NoRouteToHost|PortUnreachable|Bind|Socket|SocketTimeout|Protocol|UnknownService|HttpRetry|SSL\w*|StreamReset|ConnectionShutdown)Exception$/;

function isNetworkKind(kind: string): boolean {
  return Capacitor.getPlatform() === 'ios' ? kind === 'NSURLErrorDomain' : androidIoKinds.test(kind);
}

function nativeFailure(e: unknown): unknown {
  const kind = (e as { code?: unknown } | null)?.code;
  if (typeof kind === 'string' && isNetworkKind(kind)) {
    return new NetworkFailure(e instanceof Error ? e.message : String(e), kind);
  }
  return e;
}

/**
 * The body bytes from what the plugin hands over. Both platforms parse a JSON answer themselves
 * (whatever the asked response type), so a parsed value is written back as JSON text. A string is
 * a JSON string value with its quotes taken off, or a body that did not parse: Android hands that
 * over as the text it received, so its strings are read as they are; iOS hands over the parser's
 * complaint instead, so its strings are quoted back. Android passes the body of a failed status
 * (4xx, 5xx) that is not JSON as plain text; everything else comes as base64.
 */
function nativeBody(data: unknown, contentType: string, failedStatus: boolean, android: boolean): Uint8Array {
  const text = (t: string) => new TextEncoder().encode(t);
  // Android also parses a failed status's "application/vnd.api+json".
  const json =
    /application\/json/i.test(contentType) ||
    (failedStatus && /application\/vnd\.api\+json/i.test(contentType));
  if (json) {
    if (data === undefined || data === '') return new Uint8Array();
    return text(typeof data === 'string' && android ? data : JSON.stringify(data));
  }
  if (typeof data !== 'string') return text(data === undefined || data === null ? '' : JSON.stringify(data));
  return failedStatus ? text(data) : base64ToBytes(data);
}

interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

// The native stack by its name: the core's own handle would bring its browser version (a fetch
// wrapper this app never runs) into the start-up code.
let nativeHttp: NativeHttp | undefined;
const native = (): NativeHttp => (nativeHttp ??= registerPlugin<NativeHttp>('CapacitorHttp'));

/** Android and iOS: the native HTTP stack, called directly, so every header is sent. */
export const clienteNativo: HttpClient = {
  async send({ method, url, headers, body }) {
    // Android's HTTP stack asks for gzip and unpacks the answer only while the app leaves
    // Accept-Encoding to it; a hand-set one makes it hand the compressed bytes over as they came.
    const android = Capacitor.getPlatform() === 'android';
    const stackOwned = android ? 'accept-encoding' : undefined;
    const h: Record<string, string> = {};
    for (const [name, value] of headers) if (name.toLowerCase() !== stackOwned) h[name] = value;
    let res: NativeResponse;
    try {
      res = await native().request({
        method,
        url,
        headers: h,
        data: body,
        responseType: 'arraybuffer',
        disableRedirects: false,
        // Ends the native request with the app's own time-out, so a late answer cannot land.
        connectTimeout: settings.requestTimeoutMs,
        readTimeout: settings.requestTimeoutMs,
      });
    } catch (e) {
      throw nativeFailure(e);
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) out[k.toLowerCase()] = String(v);
    // Android marks an answer read from the error stream.
    const failed = (res as { error?: unknown }).error === true;
    return {
      status: res.status,
      headers: out,
      bytes: nativeBody(res.data, out['content-type'] ?? '', failed, android),
    };
  },
};
