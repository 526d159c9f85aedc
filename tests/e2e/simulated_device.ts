import { existsSync, readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/**
 * A phone in Chromium: the Capacitor native bridge of Android (`window.androidBridge`) or iOS
 * (`window.webkit.messageHandlers.bridge`) installed before the app's code loads, with the plugin
 * headers the native side would inject and Capacitor's own native-bridge.js on top. Every plugin
 * call crosses to this Node side, which answers it as the plugin does on that platform.
 */

export type Flavour = 'android' | 'ios';

export interface PluginCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface NativeCall extends PluginCall {
  callbackId: string;
}

interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string; data?: unknown };
  save?: boolean;
}

const root = process.cwd();
const nativeBridgeJs = readFileSync(
  join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** The plugins' native method lists, read from their iOS sources (Android declares the same). */
function pluginHeaders(): { name: string; methods: { name: string; rtype?: string }[] }[] {
  const sources = [
    'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins',
    ...[
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/device',
      '@capacitor/preferences',
      '@capacitor/privacy-screen',
      '@capacitor/screen-orientation',
      '@aparajita/capacitor-secure-storage',
      '@capgo/capacitor-native-biometric',
      '@capacitor/text-zoom',
    ].map((p) => `node_modules/${p}/ios/Sources`),
  ];
  const swift: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(dir, e.name));
      else if (e.name.endsWith('.swift')) swift.push(readFileSync(join(root, dir, e.name), 'utf8'));
    }
  };
  for (const s of sources) walk(s);
  const standard = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  return swift.flatMap((text) => {
    const name = /jsName = "(\w+)"/.exec(text)?.[1];
    if (!name) return [];
    const methods = [
      ...text.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturn(\w+)\)/g),
    ].map(([, m, r]) => (r === 'None' ? { name: m } : { name: m, rtype: r.toLowerCase() }));
    // The short form, `.init(#selector(name))`, returns a promise.
    for (const [, m] of text.matchAll(/\.init\(#selector\((\w+)\)\)/g))
      methods.push({ name: m, rtype: 'promise' });
    return [{ name, methods: [...standard, ...methods] }];
  });
}

/** How the native HTTP plugin reports a request that got no answer. */
const offlineError = {
  android: {
    message: 'Unable to resolve host "gateway": No address associated with hostname',
    code: 'UnknownHostException',
  },
  ios: { message: 'The Internet connection appears to be offline.', code: 'NSURLErrorDomain' },
};
const refusedError = {
  android: { message: 'Failed to connect to the server', code: 'ConnectException' },
  ios: { message: 'Could not connect to the server.', code: 'NSURLErrorDomain' },
};

/** The keystore plugin's JavaScript prefixes every key with this before it crosses to the phone. */
const KEYSTORE_PREFIX = 'capacitor-storage_';

/**
 * The gateway the phone build used in tests is made for (`npm run build:e2e`). The phone resolves
 * it to the stand-in, as a phone's DNS and the gateway's TLS front would.
 */
export const PHONE_GATEWAY = 'https://gateway.tolvera.test';

/**
 * The page's origin on the phone. Android's WebView serves the app from https://localhost; iOS
 * serves it from capacitor://localhost, a scheme Chromium cannot load pages from, so the simulated
 * iPhone uses https://localhost too: what matters is that it is not the backend's origin.
 */
export const PHONE_ORIGIN = 'https://localhost';

/** What the phone's locale makes both native stacks send before the app's headers. */
const ACCEPT_LANGUAGE = 'es-AR,es;q=0.5';

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** A stable order that is not the app's: iOS passes headers through a dictionary. */
function dictionaryOrder(name: string): number {
  let h = 7;
  for (const c of name.toLowerCase()) h = (h * 31 + c.charCodeAt(0)) % 1_000_003;
  return h;
}

class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * Android's CapacitorHttp reads a JSON answer into a value by these rules (HttpRequestHandler's
 * parseJSON); a body that parses as neither object nor list is handed over as the text it is.
 */
function androidJson(text: string): unknown {
  const t = text.trim();
  if (t === 'null') return null;
  if (t === 'true' || t === 'false') return t === 'true';
  if (t === '') return '';
  if (/^".*"$/s.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v = JSON.parse(t) as unknown;
    if (typeof v === 'object') return v;
  } catch {
    // falls through
  }
  return text;
}

/**
 * How Android's stack reads a body as text (readStreamAsString): UTF-8, an unreadable byte becoming
 * U+FFFD, line by line, joined with "\n" and without a last line break.
 */
function androidText(bytes: Buffer): string {
  const lines = bytes.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

function decompress(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
      return gunzipSync(body);
    case 'deflate':
      return inflateSync(body);
    case 'br':
      return brotliDecompressSync(body);
    default:
      return body;
  }
}

export class SimulatedDevice {
  /** Capacitor Preferences: SharedPreferences / UserDefaults. */
  readonly preferences = new Map<string, string>();
  /** The keystore plugin's entries (Keystore / Keychain), by the app's key without the plugin's prefix. */
  readonly keystore = new Map<string, string>();
  /** The Keychain accessibility each entry was last written with (the plugin's number; iOS only). */
  readonly keystoreAccess = new Map<string, unknown>();
  /** Every plugin call the app made, in order. */
  readonly calls: PluginCall[] = [];
  /** Calls that no native plugin of the app would answer. */
  readonly unanswered: PluginCall[] = [];
  /** Every native HTTP request, with its body as sent. */
  readonly httpRequests: { method: string; url: string; body?: string }[] = [];
  /**
   * The phone's biometrics, and how the user answers the next prompts: passes, cancels, fails once
   * (a finger or face not recognised), fails into the platform's 30 s lock-out, fails into the
   * lock-out only the screen lock lifts, or the enrolled biometrics changed since the secret was bound.
   */
  biometria: {
    disponible: boolean;
    respuesta: 'ok' | 'cancelar' | 'fallo' | 'bloqueoTemporal' | 'bloqueo' | 'cambio';
  } = { disponible: false, respuesta: 'ok' };
  private bloqueado = false;
  /** Values the biometric plugin keeps bound to the user's biometrics. */
  readonly protegidos = new Map<string, string>();
  /**
   * The text size the user set in the phone's settings, as a scale of the usual one: Android's font
   * scale, or iOS's Dynamic Type size (its body style's point size over the usual 17).
   */
  escalaDeTexto = 1;
  /** While set, every native HTTP request fails as it does without a network. */
  offline = false;
  /** The native stack's cookie jar (Android's CookieHandler, iOS's shared cookie storage), by host. */
  readonly cookies = new Map<string, Map<string, string>>();
  /** Where the gateway's name resolves: the stand-in. */
  private gatewayTarget: URL | undefined;
  private readonly listeners = new Map<string, { pluginId: string; eventName: string }>();
  private page: Page | undefined;

  constructor(readonly flavour: Flavour) {}

  /** The app's first page on the phone. */
  readonly appUrl = `${PHONE_ORIGIN}/`;

  /**
   * Installs the bridge in the page and serves the phone build (`appDir`) from the phone's own
   * origin, its gateway resolved to the stand-in at `standinUrl`; call before the first navigation.
   */
  async install(page: Page, { standinUrl, appDir }: { standinUrl: string; appDir: string }): Promise<void> {
    this.page = page;
    this.gatewayTarget = new URL(standinUrl);
    if (!existsSync(join(appDir, 'index.html')))
      throw new Error(`no phone build in ${appDir}: run npm run build:e2e first`);
    await page.route(`${PHONE_ORIGIN}/**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      const file = normalize(join(appDir, path === '/' ? 'index.html' : path));
      if (!file.startsWith(appDir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
      await route.fulfill({
        status: 200,
        body: readFileSync(file),
        contentType: MIME[extname(file)] ?? 'application/octet-stream',
      });
    });
    await page.exposeBinding('__simulatedNative', (_source, call: NativeCall) => this.receive(call));
    await page.addInitScript(
      ({ flavour, headers }) => {
        const w = window as unknown as Record<string, unknown> & {
          __simulatedNative: (c: unknown) => Promise<unknown>;
          Capacitor: { fromNative(r: unknown): void };
          androidBridge: { postMessage(json: string): void; onmessage?: (e: { data: string }) => void };
        };
        // What the native side injects at document start, before native-bridge.js.
        w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: headers } as never;
        w.WEBVIEW_SERVER_URL = location.origin;
        const deliver = (r: unknown) => {
          if (!r) return;
          if (flavour === 'android') w.androidBridge.onmessage?.({ data: JSON.stringify(r) });
          else w.Capacitor.fromNative(r);
        };
        w.__deliverNative = deliver;
        const send = (call: unknown) => void w.__simulatedNative(call).then(deliver);
        if (flavour === 'android') {
          w.androidBridge = { postMessage: (json: string) => send(JSON.parse(json)) };
        } else {
          w.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };
          w.webkit = { messageHandlers: { bridge: { postMessage: (data: unknown) => send(data) } } };
        }
      },
      { flavour: this.flavour, headers: pluginHeaders() },
    );
    await page.addInitScript({ content: nativeBridgeJs });
  }

  /** The calls made to one plugin method, by their options. */
  callsTo(pluginId: string, methodName: string): Record<string, unknown>[] {
    return this.calls
      .filter((c) => c.pluginId === pluginId && c.methodName === methodName)
      .map((c) => c.options);
  }

  /** Plugin events, as the native side sends them to each listener, all in one go. */
  async fire(
    ...events: [pluginId: string, eventName: string, data?: Record<string, unknown>][]
  ): Promise<void> {
    const page = this.page;
    if (!page) throw new Error('the simulated device is not installed');
    const results: NativeResult[] = [];
    for (const [pluginId, eventName, data = {}] of events) {
      for (const [callbackId, l] of this.listeners) {
        if (l.pluginId !== pluginId || l.eventName !== eventName) continue;
        results.push({ callbackId, pluginId, methodName: 'addListener', success: true, data, save: true });
      }
    }
    await page.evaluate((rs) => {
      for (const r of rs) (window as unknown as { __deliverNative(r: unknown): void }).__deliverNative(r);
    }, results);
  }

  /** Android's back key (iOS has none). */
  async backKey(): Promise<void> {
    await this.fire(['App', 'backButton', { canGoBack: false }]);
  }

  /** The app goes to the background (the custom tab or another app covers it). */
  async pause(): Promise<void> {
    await this.fire(['App', 'appStateChange', { isActive: false }], ['App', 'pause']);
  }

  /** The app is in front again. */
  async resume(): Promise<void> {
    await this.fire(['App', 'appStateChange', { isActive: true }], ['App', 'resume']);
  }

  /**
   * The user closes the in-app browser. On Android the custom tab had paused the app, and its
   * closing resumes it: both plugins report in the same moment.
   */
  async closeBrowser(): Promise<void> {
    if (this.flavour === 'ios') await this.fire(['Browser', 'browserFinished']);
    else
      await this.fire(
        ['App', 'appStateChange', { isActive: true }],
        ['App', 'resume'],
        ['Browser', 'browserFinished'],
      );
  }

  private async receive(call: NativeCall): Promise<NativeResult | undefined> {
    const { callbackId, pluginId, methodName } = call;
    const options = call.options ?? {};
    if (pluginId === 'Console') return undefined;
    this.calls.push({ pluginId, methodName, options });
    if (methodName === 'addListener') {
      this.listeners.set(callbackId, { pluginId, eventName: String(options.eventName) });
      return undefined;
    }
    if (methodName === 'removeListener') {
      this.listeners.delete(String(options.callbackId));
      return undefined;
    }
    try {
      const data = await this.answer(pluginId, methodName, options);
      return { callbackId, pluginId, methodName, success: true, data };
    } catch (e) {
      const error = e instanceof PluginError ? { message: e.message, code: e.code } : { message: String(e) };
      return { callbackId, pluginId, methodName, success: false, error };
    }
  }

  private answer(pluginId: string, method: string, o: Record<string, unknown>): unknown {
    const key = String(o.key);
    switch (`${pluginId}.${method}`) {
      case 'CapacitorHttp.request':
        return this.http(o);
      case 'Preferences.get':
        return { value: this.preferences.get(key) ?? null };
      case 'Preferences.set':
        this.preferences.set(key, String(o.value));
        return {};
      case 'Preferences.remove':
        this.preferences.delete(key);
        return {};
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] };
      case 'Preferences.clear':
        this.preferences.clear();
        return {};
      case 'SecureStorage.internalSetItem': {
        const k = this.keystoreKey(o.prefixedKey);
        this.keystore.set(k, String(o.data));
        if (this.flavour === 'ios') this.keystoreAccess.set(k, o.access);
        return {};
      }
      case 'SecureStorage.internalGetItem':
        return { data: this.keystore.get(this.keystoreKey(o.prefixedKey)) ?? null };
      case 'SecureStorage.internalRemoveItem': {
        const k = this.keystoreKey(o.prefixedKey);
        this.keystoreAccess.delete(k);
        return { success: this.keystore.delete(k) };
      }
      case 'SecureStorage.internalGetPrefixedKeys':
        return { keys: this.keystoreKeys(o.prefix).map((k) => KEYSTORE_PREFIX + k) };
      case 'SecureStorage.internalClearItemsWithPrefix':
        for (const k of this.keystoreKeys(o.prefix)) {
          this.keystore.delete(k);
          this.keystoreAccess.delete(k);
        }
        return {};
      case 'Device.getInfo':
        return this.flavour === 'android'
          ? {
              platform: 'android',
              operatingSystem: 'android',
              osVersion: '15',
              model: 'Pixel 7',
              manufacturer: 'Google',
              isVirtual: false,
              webViewVersion: '131.0',
            }
          : {
              platform: 'ios',
              operatingSystem: 'ios',
              osVersion: '18.2',
              model: 'iPhone',
              manufacturer: 'Apple',
              isVirtual: false,
              webViewVersion: '18.2',
            };
      case 'TextZoom.getPreferred':
        // iOS: UIFont.preferredFont(forTextStyle: .body).pointSize / 17, the size in whole points;
        // Android: the configuration's fontScale, a float read back through its text.
        return this.flavour === 'ios'
          ? { value: Math.round(17 * this.escalaDeTexto) / 17 }
          : { value: Number.parseFloat(Math.fround(this.escalaDeTexto).toPrecision(7)) };
      case 'Browser.open':
      case 'Browser.close':
      case 'App.exitApp':
      case 'App.minimizeApp':
      case 'ScreenOrientation.lock':
      case 'ScreenOrientation.unlock':
        return {};
      case 'App.getState':
        return { isActive: true };
      case 'App.getLaunchUrl':
        return {};
      case 'ScreenOrientation.orientation':
        return { type: 'portrait-primary' };
      case 'PrivacyScreen.enable':
      case 'PrivacyScreen.disable':
        return { success: true };
      case 'NativeBiometric.isAvailable': {
        // A lock-out makes the biometrics unusable until the screen lock is entered.
        const on = this.biometria.disponible && !this.bloqueado;
        const type = this.flavour === 'ios' ? 2 : 3;
        return {
          isAvailable: on,
          biometryType: on ? type : 0,
          authenticationStrength: on ? 1 : 0,
          deviceIsSecure: true,
          strongBiometryIsAvailable: on,
          ...(on ? {} : { errorCode: this.bloqueado ? 2 : 3 }),
        };
      }
      case 'NativeBiometric.verifyIdentity':
        return this.aroundPrompt(() => {
          this.prompt();
          return {};
        });
      case 'NativeBiometric.getSecureData':
        return this.aroundPrompt(() => {
          if (this.biometria.respuesta === 'cambio') {
            // New biometrics enrolled: the key that bound the value is gone, and the value with it.
            this.protegidos.clear();
            if (this.flavour === 'android') throw new PluginError('Biometric enrollment changed', '0');
            throw new PluginError('No protected data found for key', '21');
          }
          this.prompt();
          const value = this.protegidos.get(key);
          if (value === undefined) throw new PluginError('No protected data found for key', '21');
          return { value };
        });
      case 'NativeBiometric.setData':
        this.protegidos.set(key, String(o.value));
        return {};
      case 'NativeBiometric.deleteData':
        this.protegidos.delete(key);
        return {};
      case 'NativeBiometric.isDataSaved':
        return { isSaved: this.protegidos.has(key) };
      case 'PrivacyScreen.isEnabled':
        return {
          enabled:
            this.callsTo('PrivacyScreen', 'enable').length > this.callsTo('PrivacyScreen', 'disable').length,
        };
      default:
        this.unanswered.push({ pluginId, methodName: method, options: o });
        throw new PluginError(
          `"${pluginId}.${method}()" is not implemented on ${this.flavour}`,
          'UNIMPLEMENTED',
        );
    }
  }

  /** Both stacks keep what an answer's Set-Cookie says, for the host that said it. */
  private keepCookies(host: string, lines: string[]): void {
    for (const line of lines) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const jar = this.cookies.get(host) ?? new Map<string, string>();
      const gone = attrs.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
      if (gone) jar.delete(pair.slice(0, eq).trim());
      else jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
      this.cookies.set(host, jar);
    }
  }

  /** The app's key of a keystore entry; the plugin's JavaScript puts its prefix before every key. */
  private keystoreKey(prefixed: unknown): string {
    const k = String(prefixed);
    if (!k.startsWith(KEYSTORE_PREFIX)) throw new PluginError(`unexpected keystore key ${k}`, 'missingKey');
    return k.slice(KEYSTORE_PREFIX.length);
  }

  private keystoreKeys(prefix: unknown): string[] {
    if (prefix !== KEYSTORE_PREFIX)
      throw new PluginError(`unexpected keystore prefix ${prefix}`, 'missingPrefix');
    return [...this.keystore.keys()];
  }

  /**
   * Android's prompt is an activity of its own: the app is paused while it shows and resumed once it
   * closes, before the plugin answers. iOS's prompt lies over the app without pausing it.
   */
  private async aroundPrompt(answer: () => unknown): Promise<unknown> {
    if (this.flavour === 'android') await this.pause();
    try {
      return answer();
    } finally {
      if (this.flavour === 'android') await this.resume();
    }
  }

  /** The platform's biometric prompt, answered as the test said, with each plugin's own codes. */
  private prompt(): void {
    if (!this.biometria.disponible) throw new PluginError('Biometrics unavailable', '1');
    const android = this.flavour === 'android';
    switch (this.bloqueado ? 'bloqueo' : this.biometria.respuesta) {
      case 'cancelar':
        throw new PluginError('User canceled biometric authentication', '16');
      case 'fallo':
        // Android's prompt gives up at the first finger it does not recognise.
        if (android) throw new PluginError('Too many failed attempts', '4');
        throw new PluginError('Biometric authentication failed', '10');
      case 'bloqueoTemporal':
        // Android's 30 s lock-out; iOS has none short of the passcode, only failed tries.
        if (android) throw new PluginError('Too many attempts. Try again later.', '4');
        throw new PluginError('Biometric authentication failed', '10');
      case 'bloqueo':
        // Android tells the permanent lock-out by its code; iOS's Keychain read only fails, and the
        // lock-out shows in what the platform offers afterwards.
        this.bloqueado = true;
        if (android) throw new PluginError('Too many attempts. Biometric sensor disabled.', '2');
        throw new PluginError('Biometric authentication failed', '10');
      default:
    }
  }

  /**
   * CapacitorHttp.request, sent with Node's HTTP client as each platform's stack sends it: Android
   * keeps the app's header order, after the Accept-Language its stack sets first; iOS passes the
   * headers through a dictionary, so their order is not the app's.
   */
  private http(o: Record<string, unknown>): Promise<unknown> {
    const flavour = this.flavour;
    if (this.offline)
      return Promise.reject(new PluginError(offlineError[flavour].message, offlineError[flavour].code));
    const asked = new URL(String(o.url));
    const url = new URL(asked);
    if (this.gatewayTarget && asked.origin === PHONE_GATEWAY) {
      url.protocol = this.gatewayTarget.protocol;
      url.host = this.gatewayTarget.host;
    }
    const body = typeof o.data === 'string' ? Buffer.from(o.data, 'utf8') : undefined;
    this.httpRequests.push({
      method: String(o.method ?? 'GET'),
      url: asked.toString(),
      body: body?.toString('utf8'),
    });
    let own: [string, string][] = [
      ['Accept-Language', ACCEPT_LANGUAGE],
      ...Object.entries((o.headers ?? {}) as Record<string, string>),
    ];
    const jar = [...(this.cookies.get(asked.host) ?? new Map<string, string>())].map(([k, v]) => `${k}=${v}`);
    if (flavour === 'ios') {
      // The shared cookie storage joins its cookies to the Cookie header the app set.
      if (jar.length) {
        const i = own.findIndex(([n]) => n.toLowerCase() === 'cookie');
        if (i >= 0) own[i] = [own[i][0], [own[i][1], ...jar].join('; ')];
        else own.push(['Cookie', jar.join('; ')]);
      }
      own = [...own].sort(([a], [b]) => dictionaryOrder(a) - dictionaryOrder(b));
    }
    const raw = own.flat();
    // What the platform's stack adds after the app's own headers. Android's asks for gzip, and
    // unpacks the answer, only when the app set no Accept-Encoding; iOS's always unpacks. Android's
    // cookie handler adds its cookies as a Cookie line of their own.
    const appEncoding = own.some(([n]) => n.toLowerCase() === 'accept-encoding');
    const unpack = flavour === 'ios' || !appEncoding;
    if (body) raw.push('Content-Length', String(body.length));
    raw.push('Host', url.host);
    if (flavour === 'android' && !appEncoding) raw.push('Accept-Encoding', 'gzip');
    if (flavour === 'android' && jar.length) raw.push('Cookie', jar.join('; '));
    raw.push(
      'User-Agent',
      flavour === 'android' ? 'Dalvik/2.1.0 (Linux; Android 15)' : 'App/30005 CFNetwork Darwin',
    );
    return new Promise((resolve, reject) => {
      const req = http.request(
        url,
        { method: String(o.method ?? 'GET'), headers: raw, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', () =>
            reject(new PluginError(refusedError[flavour].message, refusedError[flavour].code)),
          );
          res.on('end', () => {
            try {
              resolve(
                this.shape(
                  asked,
                  res,
                  unpack
                    ? decompress(Buffer.concat(chunks), res.headers['content-encoding'] as string)
                    : Buffer.concat(chunks),
                ),
              );
            } catch (e) {
              reject(e);
            }
          });
        },
      );
      req.on('error', () =>
        reject(new PluginError(refusedError[flavour].message, refusedError[flavour].code)),
      );
      req.end(body);
    });
  }

  /** The answer as the plugin hands it to the web view, by platform. */
  private shape(url: URL, res: http.IncomingMessage, bytes: Buffer): unknown {
    const status = res.statusCode ?? 0;
    this.keepCookies(url.host, res.headers['set-cookie'] ?? []);
    const headers: Record<string, string> = {};
    for (let i = 0; i < res.rawHeaders.length; i += 2) {
      const name = this.flavour === 'ios' ? res.rawHeaders[i].toLowerCase() : res.rawHeaders[i];
      headers[name] = headers[name] ? `${headers[name]}, ${res.rawHeaders[i + 1]}` : res.rawHeaders[i + 1];
    }
    const contentType = String(res.headers['content-type'] ?? '');
    const json = contentType.includes('application/json');
    const out: Record<string, unknown> = { status, headers, url: url.toString() };
    if (this.flavour === 'android') {
      const failed = status >= 400;
      if (failed) out.error = true;
      const text = androidText(bytes);
      out.data = json ? androidJson(text) : failed ? text : bytes.toString('base64');
    } else if (json) {
      try {
        out.data = JSON.parse(bytes.toString('utf8')) as unknown;
      } catch {
        out.data = 'The data couldn’t be read because it isn’t in the correct format.';
      }
    } else {
      out.data = bytes.toString('base64');
    }
    return out;
  }
}
