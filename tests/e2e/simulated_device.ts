import { existsSync, readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import {
  androidJson,
  androidText,
  type Flavour,
  IosUrlCache,
  iosJson,
  MAX_REDIRECTS,
  NativeException,
  redirectTo,
} from './simulated_http';
import { AvisoError, NO_ES_MIO, SimulatedNotifications } from './simulated_notifications';

/**
 * A phone in Chromium: the Capacitor native bridge of Android (`window.androidBridge`) or iOS
 * (`window.webkit.messageHandlers.bridge`) installed before the app's code loads, with the plugin
 * headers the native side would inject and Capacitor's own native-bridge.js on top. Every plugin
 * call crosses to this Node side, which answers it as the plugin does on that platform.
 */

export type { Flavour };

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
      '@capacitor/filesystem',
      '@capacitor/push-notifications',
      '@capacitor/local-notifications',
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

/**
 * Where Filesystem's directories lie on each phone (the app's id on Android, a container of its own
 * on iOS). Android's IONFILEFolderType takes "DATA", "LIBRARY" and "LIBRARY_NO_CLOUD" all for the
 * app's files/ folder; iOS defaults a directory it does not know to Documents.
 */
const FILE_ROOTS: Record<Flavour, Record<string, string>> = {
  android: {
    DATA: 'file:///data/user/0/ar.com.tolvera.seguros/files',
    LIBRARY: 'file:///data/user/0/ar.com.tolvera.seguros/files',
    LIBRARY_NO_CLOUD: 'file:///data/user/0/ar.com.tolvera.seguros/files',
    CACHE: 'file:///data/user/0/ar.com.tolvera.seguros/cache',
    DOCUMENTS: 'file:///storage/emulated/0/Documents',
  },
  ios: {
    DATA: 'file:///var/mobile/Containers/Data/Application/5F1E2D3C/Documents',
    DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/5F1E2D3C/Documents',
    LIBRARY: 'file:///var/mobile/Containers/Data/Application/5F1E2D3C/Library',
    LIBRARY_NO_CLOUD: 'file:///var/mobile/Containers/Data/Application/5F1E2D3C/Library/NoCloud',
    CACHE: 'file:///var/mobile/Containers/Data/Application/5F1E2D3C/Library/Caches',
  },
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
   * lock-out only the screen lock lifts, the enrolled biometrics changed since the secret was bound,
   * or the platform failed for another reason (a crypto or unknown fault) and kept the secret.
   */
  biometria: {
    disponible: boolean;
    respuesta: 'ok' | 'cancelar' | 'fallo' | 'bloqueoTemporal' | 'bloqueo' | 'cambio' | 'error';
    /** While set, the prompt stays up (the user has not touched the sensor) until it settles. */
    retenida?: Promise<void>;
  } = { disponible: false, respuesta: 'ok' };
  private bloqueado = false;
  /** Values the biometric plugin keeps bound to the user's biometrics. */
  readonly protegidos = new Map<string, string>();
  /**
   * Every biometric prompt the system showed, by what raised it: the app's own reads and checks,
   * or a Keychain query that touched the biometric plugin's protected item (iOS).
   */
  readonly prompts: ('app' | 'keychain')[] = [];
  /** Filesystem's files by their full URI, and the folders that exist. */
  readonly files = new Map<string, Buffer>();
  readonly folders = new Set<string>();
  /**
   * The text size the user set in the phone's settings, as a scale of the usual one: Android's font
   * scale, or iOS's Dynamic Type size (its body style's point size over the usual 17).
   */
  escalaDeTexto = 1;
  /** While set, every native HTTP request fails as it does without a network. */
  offline = false;
  /** The native stack's cookie jar (Android's CookieHandler, iOS's shared cookie storage), by host. */
  readonly cookies = new Map<string, Map<string, string>>();
  /** URLSession.shared's cache (iOS). */
  readonly urlCache = new IosUrlCache();
  /** Where the gateway's name resolves: the stand-in. */
  private gatewayTarget: URL | undefined;
  private readonly listeners = new Map<string, { pluginId: string; eventName: string }>();
  private page: Page | undefined;

  /** The notice plugins (push and the scheduler's reminders). */
  readonly avisos: SimulatedNotifications;

  constructor(readonly flavour: Flavour) {
    this.avisos = new SimulatedNotifications(flavour, (...e) => this.fire(...e));
  }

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
      { flavour: this.flavour, headers: [...pluginHeaders(), ...this.avisos.headers()] },
    );
    await page.addInitScript({ content: nativeBridgeJs });
    await this.avisos.install(page, PHONE_ORIGIN);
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
      this.avisos.alEscuchar(pluginId, String(options.eventName));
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
      const error =
        e instanceof PluginError || e instanceof AvisoError
          ? { message: e.message, code: e.code }
          : { message: String(e) };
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
        return { keys: this.allKeys(o.prefix).map((k) => KEYSTORE_PREFIX + k) };
      case 'SecureStorage.internalClearItemsWithPrefix':
        for (const k of this.allKeys(o.prefix)) {
          this.keystore.delete(k);
          this.keystoreAccess.delete(k);
        }
        return {};
      case 'Filesystem.writeFile':
        return this.writeFile(o);
      case 'Filesystem.readFile': {
        const uri = this.fileUri(o);
        const file = this.files.get(uri);
        if (!file) throw this.fileError('readFile', uri);
        return { data: file.toString('base64') };
      }
      case 'Filesystem.deleteFile': {
        const uri = this.fileUri(o);
        if (!this.files.delete(uri)) throw this.fileError('deleteFile', uri);
        return {};
      }
      case 'Filesystem.rmdir':
        return this.rmdir(o);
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
          if (this.biometria.respuesta === 'error') {
            // A fault of the platform's crypto or prompt: the value stays where it was.
            this.prompts.push('app');
            if (this.flavour === 'android')
              throw new PluginError('Failed to decrypt data: Unknown error', '0');
            throw new PluginError('Failed to retrieve data: -25293', '0');
          }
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
      default: {
        const aviso = this.avisos.answer(pluginId, method, o);
        if (aviso !== NO_ES_MIO) return aviso;
        this.unanswered.push({ pluginId, methodName: method, options: o });
        throw new PluginError(
          `"${pluginId}.${method}()" is not implemented on ${this.flavour}`,
          'UNIMPLEMENTED',
        );
      }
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

  /**
   * The keystore plugin lists (and clears) through KeychainSwift's allKeys on iOS: one query for
   * every generic-password item of the app, with its data and no service filter. The biometric
   * plugin's item (a .biometryCurrentSet access control) is one of them, so the query raises the
   * system's prompt; any answer but a pass makes the query fail, and allKeys gives no keys at all.
   */
  private allKeys(prefix: unknown): string[] {
    if (prefix !== KEYSTORE_PREFIX)
      throw new PluginError(`unexpected keystore prefix ${prefix}`, 'missingPrefix');
    if (this.flavour === 'ios' && this.protegidos.size > 0) {
      this.prompts.push('keychain');
      const pasa = this.biometria.disponible && !this.bloqueado && this.biometria.respuesta === 'ok';
      if (!pasa) return [];
    }
    return [...this.keystore.keys()];
  }

  /** A Filesystem call's file as the platform resolves it, by directory and path. */
  private fileUri(o: Record<string, unknown>, key = 'path'): string {
    const roots = FILE_ROOTS[this.flavour];
    const dir = String(o.directory ?? '');
    const root = roots[dir] ?? (this.flavour === 'ios' ? roots.DOCUMENTS : undefined);
    if (!root) throw new PluginError(`Invalid '${String(o[key])}' path.`, 'OS-PLUG-FILE-0006');
    const path = String(o[key] ?? '').replace(/^\/+/, '');
    if (path.split('/').includes('..')) throw new PluginError(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
    return `${root}/${path}`;
  }

  /** The plugin's error for a file or folder that is not there, worded per platform. */
  private fileError(method: string, uri: string): PluginError {
    // Android names the full path, iOS the URL (and leaves two blanks before "does").
    if (this.flavour === 'android')
      return new PluginError(
        `'${method}' failed because file at '${uri.replace(/^file:\/\//, '')}' does not exist.`,
        'OS-PLUG-FILE-0008',
      );
    return new PluginError(
      `'${method}' failed because file at '${uri}'  does not exist.`,
      'OS-PLUG-FILE-0008',
    );
  }

  private parentOf(uri: string): string {
    return uri.slice(0, uri.lastIndexOf('/'));
  }

  private folderExists(uri: string): boolean {
    return Object.values(FILE_ROOTS[this.flavour]).includes(uri) || this.folders.has(uri);
  }

  /** writeFile with no encoding: the data is base64 (or a data URL), written as the bytes it holds. */
  private writeFile(o: Record<string, unknown>): unknown {
    const uri = this.fileUri(o);
    if (typeof o.data !== 'string' || o.encoding)
      throw new PluginError("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
    const parent = this.parentOf(uri);
    if (!this.folderExists(parent)) {
      if (o.recursive !== true)
        throw new PluginError(
          'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
          'OS-PLUG-FILE-0011',
        );
      for (let p = parent; !this.folderExists(p); p = this.parentOf(p)) this.folders.add(p);
    }
    const b64 = o.data.slice(o.data.indexOf(',') + 1).trim();
    this.files.set(uri, Buffer.from(b64, 'base64'));
    return { uri };
  }

  private rmdir(o: Record<string, unknown>): unknown {
    const uri = this.fileUri(o);
    if (!this.folders.has(uri)) throw this.fileError('rmdir', uri);
    const inside = (k: string) => k.startsWith(`${uri}/`);
    const hijos = [...this.files.keys(), ...this.folders].filter(inside);
    if (hijos.length > 0 && o.recursive !== true)
      throw new PluginError(
        'Cannot delete directory with children; received recursive=false but directory has contents.',
        'OS-PLUG-FILE-0012',
      );
    for (const k of [...this.files.keys()].filter(inside)) this.files.delete(k);
    for (const k of [...this.folders].filter(inside)) this.folders.delete(k);
    this.folders.delete(uri);
    return {};
  }

  /**
   * Android's prompt is an activity of its own: the app is paused while it shows and resumed once it
   * closes, before the plugin answers. iOS's prompt lies over the app without pausing it.
   */
  private async aroundPrompt(answer: () => unknown): Promise<unknown> {
    if (this.flavour === 'android') await this.pause();
    try {
      await this.biometria.retenida;
      return answer();
    } finally {
      if (this.flavour === 'android') await this.resume();
    }
  }

  /** The platform's biometric prompt, answered as the test said, with each plugin's own codes. */
  private prompt(): void {
    if (!this.biometria.disponible) throw new PluginError('Biometrics unavailable', '1');
    this.prompts.push('app');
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
   * CapacitorHttp.request, sent with Node's HTTP client as each platform's stack sends it, its
   * redirects followed as that stack follows them and, on iOS, GETs served by URLSession.shared's
   * cache while the answer allows it.
   */
  private async http(o: Record<string, unknown>): Promise<unknown> {
    const flavour = this.flavour;
    if (this.offline) throw new PluginError(offlineError[flavour].message, offlineError[flavour].code);
    const asked = new URL(String(o.url));
    const method = String(o.method ?? 'GET').toUpperCase();
    const body = typeof o.data === 'string' ? Buffer.from(o.data, 'utf8') : undefined;
    this.httpRequests.push({ method, url: asked.toString(), body: body?.toString('utf8') });
    let own = Object.entries((o.headers ?? {}) as Record<string, string>);
    let hop: { method: string; url: URL; body?: Buffer } = { method, url: asked, body };
    for (let redirects = 0; ; redirects++) {
      const cached = flavour === 'ios' && hop.method === 'GET';
      const kept = cached ? this.urlCache.fresh(hop.url, own) : undefined;
      if (kept) return this.shape(hop.url, kept);
      const validators = cached ? this.urlCache.validators(hop.url) : [];
      const got = await this.send(hop, [...own, ...validators]);
      this.keepCookies(hop.url.host, setCookies(got.rawHeaders));
      const answer = cached ? this.urlCache.answered(hop.url, own, got) : got;
      const next = redirectTo(flavour, hop, answer.status, rawHeader(answer.rawHeaders, 'location'));
      if (!next) return this.shape(hop.url, answer);
      if (redirects === MAX_REDIRECTS[flavour]) throw new PluginError(...tooManyRedirects[flavour]);
      if (next.dropBodyHeaders)
        own = own.filter(([n]) => !['content-type', 'content-length'].includes(n.toLowerCase()));
      // OkHttp drops the credentials on the way to another server; URLSession keeps them.
      if (flavour === 'android' && next.url.host !== hop.url.host)
        own = own.filter(([n]) => n.toLowerCase() !== 'authorization');
      hop = next;
    }
  }

  /**
   * One request on the wire: Android keeps the app's header order, after the Accept-Language its
   * stack sets first; iOS passes the headers through a dictionary, so their order is not the app's.
   */
  private send(
    hop: { method: string; url: URL; body?: Buffer },
    headers: [string, string][],
  ): Promise<{ status: number; rawHeaders: string[]; bytes: Buffer }> {
    const flavour = this.flavour;
    const url = new URL(hop.url);
    if (this.gatewayTarget && hop.url.origin === PHONE_GATEWAY) {
      url.protocol = this.gatewayTarget.protocol;
      url.host = this.gatewayTarget.host;
    }
    const body = hop.body;
    let own: [string, string][] = [['Accept-Language', ACCEPT_LANGUAGE], ...headers];
    const jar = [...(this.cookies.get(hop.url.host) ?? new Map<string, string>())].map(
      ([k, v]) => `${k}=${v}`,
    );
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
    const refused = () => new PluginError(refusedError[flavour].message, refusedError[flavour].code);
    return new Promise((resolve, reject) => {
      const req = http.request(url, { method: hop.method, headers: raw, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', () => reject(refused()));
        res.on('end', () => {
          try {
            const bytes = Buffer.concat(chunks);
            resolve({
              status: res.statusCode ?? 0,
              rawHeaders: res.rawHeaders,
              bytes: unpack ? decompress(bytes, res.headers['content-encoding'] as string) : bytes,
            });
          } catch (e) {
            reject(e);
          }
        });
      });
      req.on('error', () => reject(refused()));
      req.end(body);
    });
  }

  /** The answer as the plugin hands it to the web view, by platform. */
  private shape(
    url: URL,
    { status, rawHeaders, bytes }: { status: number; rawHeaders: string[]; bytes: Buffer },
  ) {
    const headers: Record<string, string> = {};
    for (let i = 0; i < rawHeaders.length; i += 2) {
      const name = this.flavour === 'ios' ? rawHeaders[i].toLowerCase() : rawHeaders[i];
      headers[name] = headers[name] ? `${headers[name]}, ${rawHeaders[i + 1]}` : rawHeaders[i + 1];
    }
    const contentType = rawHeader(rawHeaders, 'content-type') ?? '';
    const json = contentType.includes('application/json');
    const out: Record<string, unknown> = { status, headers, url: url.toString() };
    if (this.flavour === 'android') {
      const failed = status >= 400;
      if (failed) out.error = true;
      const text = androidText(bytes);
      try {
        out.data = json ? androidJson(text) : failed ? text : bytes.toString('base64');
      } catch (e) {
        if (e instanceof NativeException) throw new PluginError(e.message, e.code);
        throw e;
      }
    } else if (json) {
      out.data = iosJson(bytes);
    } else {
      out.data = bytes.toString('base64');
    }
    return out;
  }
}

/** How each stack gives up on a loop of redirects. */
const tooManyRedirects: Record<Flavour, [string, string]> = {
  android: ['Too many follow-up requests: 21', 'ProtocolException'],
  ios: ['too many HTTP redirects', 'NSURLErrorDomain'],
};

function rawHeader(raw: string[], name: string): string | undefined {
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === name) return raw[i + 1];
  return undefined;
}

function setCookies(raw: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'set-cookie') out.push(raw[i + 1]);
  return out;
}
