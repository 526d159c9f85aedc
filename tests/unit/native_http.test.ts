import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native HTTP plugin as each platform's native side answers the web view.
const phone = vi.hoisted(() => ({
  platform: 'android',
  answer: (async () => undefined) as () => Promise<unknown>,
  calls: [] as Record<string, unknown>[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => phone.platform, isNativePlatform: () => true },
  registerPlugin: (name: string) =>
    name === 'CapacitorHttp'
      ? {
          request: (o: Record<string, unknown>) => {
            phone.calls.push(o);
            return phone.answer();
          },
        }
      : {},
}));

// The test set-up has loaded the client with the browser's Capacitor already.
vi.resetModules();
const { nativeClient, NetworkFailure } = await import('../../src/device/http_client');
const { settings } = await import('../../src/settings');

const GET = { method: 'GET' as const, url: 'https://gw.tolvera.example/x', headers: [] };

/** A rejection as Capacitor's bridge builds it: the message and the code the native side gave. */
function rejected(code: string) {
  return Object.assign(new Error(`failed: ${code}`), { code });
}

beforeEach(() => {
  phone.calls.length = 0;
});

describe('the native HTTP client', () => {
  it.each([
    // Android rejects with the Java exception's simple name: any IOException is the transport's.
    ['android', 'UnknownHostException', true],
    ['android', 'UnknownServiceException', true], // cleartext refused by the network security config
    ['android', 'SSLPeerUnverifiedException', true],
    ['android', 'SSLHandshakeException', true],
    ['android', 'ProtocolException', true],
    ['android', 'SocketTimeoutException', true],
    ['android', 'IOException', true],
    ['android', 'JSONException', false],
    ['android', 'URISyntaxException', false],
    // iOS rejects with the error's domain.
    ['ios', 'NSURLErrorDomain', true],
    ['ios', 'NSCocoaErrorDomain', false],
    ['ios', 'UnknownHostException', false],
  ])('on %s, a rejection coded %s is a network failure: %s', async (platform, code, network) => {
    phone.platform = platform;
    phone.answer = () => Promise.reject(rejected(code));
    const error = await nativeClient.send(GET).catch((e: unknown) => e);
    expect(error instanceof NetworkFailure).toBe(network);
    expect(Object(error).kind ?? Object(error).code).toBe(code);
  });

  it('gives the native request the app’s own time-out, for connecting and for reading', async () => {
    phone.platform = 'android';
    phone.answer = async () => ({ status: 200, headers: {}, data: '' });
    await nativeClient.send(GET);
    const [o] = phone.calls;
    expect([o.connectTimeout, o.readTimeout]).toEqual([settings.requestTimeoutMs, settings.requestTimeoutMs]);
  });

  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  it.each([
    ['android', 'a parsed object', { status: 200, headers: json, data: { a: 'ñ' } }, '{"a":"ñ"}'],
    // Android hands a JSON body it cannot parse over as the text it is.
    ['android', 'an unparseable JSON body', { status: 200, headers: json, data: '<html>' }, '<html>'],
    [
      'android',
      'an unparseable JSON body of a failed status',
      { status: 503, headers: json, data: 'Servicio no disponible', error: true },
      'Servicio no disponible',
    ],
    [
      'android',
      'a failed status in plain text',
      { status: 500, headers: { 'Content-Type': 'text/plain' }, data: 'Error interno', error: true },
      'Error interno',
    ],
    ['android', 'any other body, in base64', { status: 200, headers: {}, data: btoa('hola') }, 'hola'],
    [
      'ios',
      'a parsed list',
      { status: 200, headers: { 'content-type': 'application/json' }, data: [1] },
      '[1]',
    ],
    [
      'ios',
      'a JSON string value',
      { status: 200, headers: { 'content-type': 'application/json' }, data: 'x' },
      '"x"',
    ],
    ['ios', 'an empty body', { status: 204, headers: { 'content-type': 'application/json' }, data: '' }, ''],
  ])('on %s reads %s', async (platform, _case, answer, body) => {
    phone.platform = platform;
    phone.answer = async () => answer;
    const res = await nativeClient.send(GET);
    expect([res.status, text(res.bytes)]).toEqual([answer.status, body]);
  });
});
