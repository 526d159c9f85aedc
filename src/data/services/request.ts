import {
  type HeaderList,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  httpClient,
  NetworkFailure,
} from '../../device/http_client';
import { debugLog } from '../../device/log';
import { setGatewayBase } from '../../domain/constants/api_path';
import { settings } from '../../settings';
import { marcarFallo } from './fallos';
import { notarRespuesta } from './red';
import { generacionDeSesion, sesionDeLlamada, sigueVigente } from './sesion_vigente';

// Every service sends through this module, so the fixed URLs learn the gateway here.
setGatewayBase(() => settings.gatewayBaseUrl);

const BEARER = 'Bearer  ';

/** "Bearer" and two blanks, then the token; an absent token is written as null. */
export function bearer(token: string | null | undefined): string {
  return `${BEARER}${token ?? 'null'}`;
}

/** The access token a header set carries; absent for calls made without one. */
function tokenOf(headers: HeaderList): string | undefined {
  const value = headers.find(([n]) => n.toLowerCase() === 'authorization')?.[1];
  if (value === undefined || !value.startsWith(BEARER)) return undefined;
  const token = value.slice(BEARER.length);
  return token === 'null' ? undefined : token;
}

/** The same set with another token; every other header, and their order, unchanged. */
function withToken(headers: HeaderList, token: string): HeaderList {
  return headers.map(([n, v]) => (n.toLowerCase() === 'authorization' ? [n, bearer(token)] : [n, v]));
}

/** How a call answered 401 goes on. */
export interface Renewal {
  /** The token to repeat the call with; absent when it cannot be repeated. */
  token?: string;
  /** Whether a refresh was asked for (a call asks for one at most). */
  refreshed: boolean;
}

/** Renews the session for a call of session `generation` refused with the token `sent`. */
export type Renewer = (sent: string, generation: number) => Promise<Renewal>;

// Set by RefreshSession, which sits above the services (it calls the identity server through them).
let renewer: Renewer | undefined;

export function setRenewer(r: Renewer | undefined): void {
  renewer = r;
}

/** A call that got no answer in time; it is handled as any other network failure. */
export class RequestTimeout extends NetworkFailure {
  constructor(ms: number) {
    super(`Network request timed out after ${ms} ms`, 'TimeoutError');
  }
}

/**
 * Sends once, by the app's HTTP client; past the time-out the request is aborted and the call fails
 * as a network failure. Every call goes through here.
 */
export async function timedSend(req: HttpRequest): Promise<HttpResponse> {
  const ms = settings.requestTimeoutMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before aborting, so the call ends with the time-out and not the abort.
      reject(new RequestTimeout(ms));
      abort.abort();
    }, ms);
  });
  try {
    return await Promise.race([httpClient().send(req, { signal: abort.signal }), late]);
  } finally {
    clearTimeout(timer);
  }
}

const COOKIE: [string, string] = ['Cookie', 'ANNCTRS=.5'];
const ACCEPT: [string, string] = ['Accept', '*/*'];
const ACCEPT_ENCODING: [string, string] = ['Accept-Encoding', 'gzip, deflate, br'];
const CONNECTION: [string, string] = ['Connection', 'keep-alive'];
const JSON_TYPE: [string, string] = ['Content-Type', 'application/json'];

/** The fixed header sets, each in its exact order. */
export const Headers = {
  /** The common set. */
  A(token: string | null | undefined, apiKey: string | undefined): HeaderList {
    return [
      ['Authorization', bearer(token)],
      COOKIE,
      ACCEPT,
      ACCEPT_ENCODING,
      CONNECTION,
      JSON_TYPE,
      ['x-api-key', String(apiKey)],
    ];
  },
  ANoCookie(token: string | null | undefined, apiKey: string | undefined): HeaderList {
    return Headers.A(token, apiKey).filter(([n]) => n !== 'Cookie');
  },
  /** Calls made before sign-in. */
  P(apiKey: string | undefined): HeaderList {
    return [COOKIE, ACCEPT, ACCEPT_ENCODING, CONNECTION, JSON_TYPE, ['x-api-key', String(apiKey)]];
  },
  /** The identity server. */
  T(): HeaderList {
    return [
      COOKIE,
      ACCEPT,
      ACCEPT_ENCODING,
      CONNECTION,
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ];
  },
  /** The configuration call's own set. */
  config(token: string | null | undefined, fixedApiKey: string): HeaderList {
    return [
      ['Authorization', bearer(token)],
      ACCEPT,
      ACCEPT_ENCODING,
      CONNECTION,
      ['x-api-key', fixedApiKey],
    ];
  },
};

/** A body is sent as UTF-8 and its content type says so. */
export function withCharset(headers: HeaderList): HeaderList {
  return headers.map(([n, v]) => (n.toLowerCase() === 'content-type' ? [n, `${v}; charset=utf-8`] : [n, v]));
}

/** The body as UTF-8 text, failing on bytes that are not UTF-8. */
export function utf8Text(res: HttpResponse): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(res.bytes);
}

/** JSON from the body bytes read as UTF-8. */
export function jsonOf(res: HttpResponse): unknown {
  return JSON.parse(utf8Text(res));
}

/**
 * The body by the charset its content type declares. With none declared: UTF-8 when the bytes are
 * valid UTF-8, otherwise Latin-1, since some peers send Latin-1 without saying so.
 */
export function textByDeclaredCharset(res: HttpResponse): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(res.headers['content-type'] ?? '');
  const declared = m?.[1].toLowerCase();
  let decoder: TextDecoder | undefined;
  try {
    if (declared) decoder = new TextDecoder(declared, { fatal: declared === 'utf-8' || declared === 'utf8' });
  } catch {
    // A charset nobody knows counts as none.
  }
  if (decoder) return decoder.decode(res.bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(res.bytes);
  } catch {
    return new TextDecoder('latin1').decode(res.bytes);
  }
}

export function jsonByDeclaredCharset(res: HttpResponse): unknown {
  return JSON.parse(textByDeclaredCharset(res));
}

/** The body as text for a log line; never fails. */
export function bodyForLog(res: HttpResponse): string {
  return new TextDecoder('utf-8').decode(res.bytes);
}

export interface Call<T> {
  method: HttpMethod;
  /** Built by plain concatenation; parsed before sending. */
  url: string;
  headers: HeaderList;
  body?: string;
  statusPrefix: string;
  /** When present the call catches every failure: logs this prefix and the error, returns `empty`. */
  exceptionPrefix?: string;
  decode: (res: HttpResponse) => T | Promise<T>;
  /** The service's empty result. */
  empty: () => T;
  /** The result of a status other than 200, after its line is logged; `empty` when not given. */
  failure?: (res: HttpResponse) => T | Promise<T>;
  /** Runs before a status other than 200 is logged (the policy list asks for a refresh). */
  beforeFailure?: () => Promise<unknown>;
}

/** What a call of a session that is over hands its caller: nothing, ever. Its pages are gone with it. */
function nunca<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** The session each answer was sent for (null: a call made without a token). */
const sesionDe = new WeakMap<HttpResponse, number | null>();

/**
 * Whether an answer still belongs to the session open now. A decoder that waits (a picture to
 * check) asks again before keeping anything.
 */
export function respuestaVigente(res: HttpResponse): boolean {
  const sesion = sesionDe.get(res);
  return sesion === undefined || sigueVigente(sesion);
}

function descartada<T>(): Promise<T> {
  debugLog('Respuesta descartada: llegó después de que terminara su sesión');
  return nunca();
}

/**
 * One backend call: only status 200 is success; everything else logs one line. A call made with an
 * access token and answered 401 is repeated once with a renewed token (see `RefreshSession`); a
 * call asks for one refresh at most, its own failure hook included.
 *
 * A call carrying a token belongs to the session that token was stored for: when that session has
 * ended (a sign-out, a refused renewal, another sign-in) by the time the answer lands, the answer
 * (or the failure) is dropped here and the call never settles, so nothing keeps, shows or decodes
 * it. A token of a session already over is not even sent.
 */
export async function request<T>(call: Call<T>): Promise<T> {
  const token = tokenOf(call.headers);
  const sesion = sesionDeLlamada(token);
  if (sesion === undefined) {
    debugLog('Llamada descartada: su sesión terminó');
    return nunca();
  }
  try {
    const url = new URL(call.url).toString();
    const headers = call.body !== undefined ? withCharset(call.headers) : call.headers;
    const sent: HttpRequest = { method: call.method, url, headers, body: call.body };
    const generation = sesion ?? generacionDeSesion();
    let res = await timedSend(sent);
    notarRespuesta(true);
    if (!sigueVigente(sesion)) return descartada();
    let refreshed = false;
    if (res.status === 401 && token !== undefined && renewer) {
      const renewed = await renewer(token, generation);
      refreshed = renewed.refreshed;
      if (renewed.token !== undefined) {
        res = await timedSend({ ...sent, headers: withToken(headers, renewed.token) });
        if (!sigueVigente(sesion)) return descartada();
      }
    }
    sesionDe.set(res, sesion);
    if (res.status === 200) {
      const valor = await call.decode(res);
      return sigueVigente(sesion) ? valor : descartada();
    }
    if (call.beforeFailure && !refreshed) await call.beforeFailure();
    debugLog(`${call.statusPrefix}${res.status} , body: ${bodyForLog(res)}`);
    return marcarFallo(call.failure ? await call.failure(res) : call.empty());
  } catch (e) {
    if (!sigueVigente(sesion)) return descartada();
    if (e instanceof NetworkFailure) notarRespuesta(false);
    if (call.exceptionPrefix === undefined) throw e;
    debugLog(`${call.exceptionPrefix}${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    return marcarFallo(call.empty(), e instanceof NetworkFailure);
  }
}
