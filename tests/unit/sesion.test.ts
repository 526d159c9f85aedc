import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GATEWAY_ROOT, TOKEN_PATH } from '../../server/context';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/users';
import type { RunningStandin } from '../../server/standin';
import { alTerminarSesion, RefreshSession } from '../../src/data/repositories/refresh_session';
import { AuthService } from '../../src/data/services/auth_service';
import { MigrationService } from '../../src/data/services/migration_service';
import { NotificacionService } from '../../src/data/services/notificacion_service';
import { PasswordService } from '../../src/data/services/password_service';
import { PerfilService } from '../../src/data/services/perfil_service';
import type { SessionStorageService } from '../../src/data/services/session_storage_service';
import { SiniestroService } from '../../src/data/services/siniestro_service';
import { fetchClient, type HttpRequest, setHttpClient } from '../../src/device/http_client';
import { setSettings, settings } from '../../src/settings';
import { captureLogs } from '../support/logs';
import { standinSession } from '../support/service_kit';

/** Forwards to the real client and keeps what was sent. */
class Recorder {
  readonly sent: HttpRequest[] = [];
  install(): this {
    setHttpClient({
      send: (r, o) => {
        this.sent.push(r);
        return fetchClient.send(r, o);
      },
    });
    return this;
  }
  tokenRequests(): HttpRequest[] {
    return this.sent.filter((r) => r.url.endsWith(TOKEN_PATH));
  }
}

/** "pending" when the promise has not settled within a while. */
async function settled<T>(p: Promise<T>, ms = 300): Promise<T | 'pending'> {
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms))]);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let logs: ReturnType<typeof captureLogs>;
let standin: RunningStandin;
let store: SessionStorageService;
let token: string | undefined;
let ended: number;
let unregister: () => void;
const timeout = settings.requestTimeoutMs;

async function start(tokenLifetimeSec?: number): Promise<void> {
  ({ standin, store, token } = await standinSession({ options: { tokenLifetimeSec } }));
}

beforeEach(() => {
  logs = captureLogs();
  ended = 0;
  unregister = alTerminarSesion(() => {
    ended++;
  });
});
afterEach(async () => {
  unregister();
  logs.restore();
  setSettings({ requestTimeoutMs: timeout });
  await standin?.close();
});

describe('a call answered 401', () => {
  it('renews the expired token once and repeats itself with only the token changed', async () => {
    // Expiry counts from the whole second: a 1 s token may be gone before the repeat is sent.
    await start(3);
    await sleep(3100);
    const rec = new Recorder().install();
    const password = await PasswordService.getInstance();
    // A body, and an answer the caller reads: the repeat reaches the stand-in's check.
    const res = await password.changePassword('no-es-la-actual', 'Nueva123', token);
    expect(res.message).toBe('La contraseña actual no es correcta');
    const [first, refresh, again] = rec.sent;
    expect(rec.sent).toHaveLength(3);
    expect(refresh.url).toBe(standin.url + TOKEN_PATH);
    expect(refresh.body).toContain('grant_type=refresh_token');
    expect(again).toEqual({
      ...first,
      headers: first.headers.map(([n, v]) =>
        n === 'Authorization' ? [n, `Bearer  ${store.retriveAccessToken()}`] : [n, v],
      ),
    });
    expect(store.retriveAccessToken()).not.toBe(token);
  });

  it('shares one refresh among calls refused together, and later calls use the new token', async () => {
    // The renewed token must outlive the rest of the test, even on a busy machine.
    await start(3);
    await sleep(3100);
    const rec = new Recorder().install();
    const [siniestros, notificaciones, perfil] = await Promise.all([
      (await SiniestroService.getInstance()).getSiniestros(token),
      (await NotificacionService.getInstance()).getNotificacion(token),
      (await PerfilService.getInstance()).getPerfil(token),
    ]);
    expect(siniestros.length).toBeGreaterThan(0);
    expect(notificaciones?.length).toBeGreaterThan(0);
    expect(perfil?.nombre).toBeTruthy();
    expect(rec.tokenRequests()).toHaveLength(1);
    // A page still holding the old token: repeated with the current one, without a refresh.
    expect((await (await SiniestroService.getInstance()).getSiniestros(token)).length).toBeGreaterThan(0);
    expect(rec.tokenRequests()).toHaveLength(1);
    expect(ended).toBe(0);
  });

  it('ends the session when the identity server refuses the refresh: store cleared, once', async () => {
    await start();
    new Recorder().install();
    standin.fault([
      { path: `${GATEWAY_ROOT}/users/siniestros`, status: 401, body: '{}' },
      { path: `${GATEWAY_ROOT}/users/notifications`, status: 401, body: '{}' },
      {
        path: TOKEN_PATH,
        status: 400,
        body: '{"error":"invalid_grant","error_description":"Token is not active"}',
      },
    ]);
    const calls = [
      (await SiniestroService.getInstance()).getSiniestros(token),
      (await NotificacionService.getInstance()).getNotificacion(token),
    ];
    // Their pages are gone with the session: neither call answers.
    expect(await settled(Promise.race(calls), 1000)).toBe('pending');
    expect(ended).toBe(1);
    expect([store.retriveAccessToken(), store.retriveRefreshToken(), store.retriveEmail()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a network failure', { network: true }],
    ['a server error', { status: 503, body: 'caído' }],
  ])('keeps the session when the refresh meets %s', async (_n, rule) => {
    await start();
    new Recorder().install();
    standin.fault([
      { path: `${GATEWAY_ROOT}/users/siniestros`, status: 401, body: '{"status":401}' },
      { path: TOKEN_PATH, ...rule },
    ]);
    expect(await (await SiniestroService.getInstance()).getSiniestros(token)).toEqual([]);
    expect(logs.lines).toContain(
      'Ocurrio un error en el servicio de Siniestros. Status code: 401 , body: {"status":401}',
    );
    expect([ended, store.retriveAccessToken()]).toEqual([0, token]);
  });
});

describe('the start-up refresh against a sign-in made while it waits', () => {
  it.each([
    ['refused', { status: 400, body: '{"error":"invalid_grant"}' }],
    ['granted', {}],
  ])('changes nothing when it comes back %s after the sign-in', async (_n, answer) => {
    await start();
    new Recorder().install();
    standin.fault({ path: TOKEN_PATH, delayMs: 2000, ...answer });
    const startup = (await RefreshSession.getInstance()).refresh();
    await sleep(100);
    expect(await (await MigrationService.getInstance()).migratedUser(DEMO_EMAIL, DEMO_PASSWORD)).toBe(200);
    expect(await (await AuthService.getInstance()).authenticateUser(DEMO_EMAIL, DEMO_PASSWORD)).toBe(200);
    const signedIn = [store.retriveAccessToken(), store.retriveRefreshToken()];
    // The start-up's answer is for a session that is over: the login page never hears of it.
    expect(await settled(startup, 2500)).toBe('pending');
    expect([store.retriveAccessToken(), store.retriveRefreshToken()]).toEqual(signedIn);
    expect(signedIn[0]).not.toBe(token);
    // The new session renews as any other.
    expect(await (await RefreshSession.getInstance()).refresh()).toBe(200);
  });
});

describe('a call held past the time-out', () => {
  it('ends as its network failure, the identity server and the sign-in included', async () => {
    await start();
    setSettings({ requestTimeoutMs: 250 });
    new Recorder().install();
    standin.fault([
      { path: `${GATEWAY_ROOT}/users/siniestros`, delayMs: 10_000 },
      { path: `${GATEWAY_ROOT}/users/migration`, delayMs: 10_000 },
      { path: TOKEN_PATH, delayMs: 10_000 },
    ]);
    const began = Date.now();
    // A service that catches logs its exception line and gives its empty result.
    expect(await (await SiniestroService.getInstance()).getSiniestros(token)).toEqual([]);
    expect(logs.lines.at(-1)).toBe(
      'Ocurrio un error en el servicio de Siniestros. Exception TypeError: Network request timed out after 250 ms',
    );
    // The others let it reach the page, which shows its no-network message for a TypeError.
    await expect((await MigrationService.getInstance()).migratedUser(DEMO_EMAIL, 'x')).rejects.toThrow(
      TypeError,
    );
    await expect((await RefreshSession.getInstance()).refresh()).rejects.toThrow(/timed out/);
    expect(Date.now() - began).toBeLessThan(3000);
    // Time-outs are network failures: the session stays.
    expect([ended, store.retriveAccessToken()]).toEqual([0, token]);
  });
});

describe('an answer that lands after its session ended', () => {
  it.each([
    ['a sign-out', async () => store.deletePrefs()],
    [
      'another sign-in',
      async () => {
        expect(await (await AuthService.getInstance()).authenticateUser(DEMO_EMAIL, DEMO_PASSWORD)).toBe(200);
      },
    ],
  ])(
    'is dropped after %s, answered or failed, and the old token sends nothing more',
    async (_n, terminar) => {
      await start();
      const sent = new Recorder().install();
      standin.fault([
        { path: `${GATEWAY_ROOT}/users/profile`, delayMs: 600 },
        { path: `${GATEWAY_ROOT}/users/siniestros`, delayMs: 600, network: true },
      ]);
      const perfil = (await PerfilService.getInstance()).getPerfil(token);
      // A service that catches failures would hand its empty result to a page that is gone.
      const siniestros = (await SiniestroService.getInstance()).getSiniestros(token);
      await sleep(100);
      await terminar();
      expect(await settled(perfil, 1200)).toBe('pending');
      expect(await settled(siniestros, 100)).toBe('pending');
      // A call still made with the ended session's token (read before the sign-out) goes nowhere.
      const antes = sent.sent.length;
      const tarde = (await NotificacionService.getInstance()).getNotificacion(token);
      expect(await settled(tarde, 200)).toBe('pending');
      expect(sent.sent.length).toBe(antes);
      expect(logs.lines).toContain('Respuesta descartada: llegó después de que terminara su sesión');
      expect(logs.lines.some((l) => l.startsWith('Ocurrio un error en el servicio de Siniestros'))).toBe(
        false,
      );
    },
  );
});
