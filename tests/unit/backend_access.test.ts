import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GATEWAY_ROOT } from '../../server/context';
import { RefreshSession } from '../../src/data/repositories/refresh_session';
import { AuthService } from '../../src/data/services/auth_service';
import { DenunciaSiniestroService } from '../../src/data/services/cargasiniestro/denuncia_siniestro_service';
import { SiniestroNuevoService } from '../../src/data/services/cargasiniestro/siniestro_nuevo_service';
import { ConfigService } from '../../src/data/services/config_service';
import { MigrationService } from '../../src/data/services/migration_service';
import { PopupService } from '../../src/data/services/popup_service';
import { Headers, jsonOf, request, textByDeclaredCharset } from '../../src/data/services/request';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import {
  configuredValues,
  FIXED_KEY,
  freshStore,
  pointGatewayAt,
  standinSession,
} from '../support/service_kit';

const configEntry = (over: Record<string, unknown> = {}) => ({
  'config.url.keycloak': 'https://id.test/token',
  'config.appMobile.apikey': 'k',
  'config.appMobile.clientId': 'c',
  'config.service.user.auth': 'https://gw.test/base',
  'config.url.web.clientes.siniestro': 'https://gw.test/wc',
  ...over,
});

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
});
afterEach(() => logs.restore());

describe('header sets', () => {
  it('are in their exact order, with two blanks after Bearer and null for no token', () => {
    expect(Headers.A('tok', 'key')).toEqual([
      ['Authorization', 'Bearer  tok'],
      ['Cookie', 'ANNCTRS=.5'],
      ['Accept', '*/*'],
      ['Accept-Encoding', 'gzip, deflate, br'],
      ['Connection', 'keep-alive'],
      ['Content-Type', 'application/json'],
      ['x-api-key', 'key'],
    ]);
    expect(Headers.ANoCookie('tok', 'key').map(([n]) => n)).toEqual([
      'Authorization',
      'Accept',
      'Accept-Encoding',
      'Connection',
      'Content-Type',
      'x-api-key',
    ]);
    expect(Headers.P('key').map(([n]) => n)).toEqual([
      'Cookie',
      'Accept',
      'Accept-Encoding',
      'Connection',
      'Content-Type',
      'x-api-key',
    ]);
    expect(Headers.T().at(-1)).toEqual(['Content-Type', 'application/x-www-form-urlencoded']);
  });

  it('sends the configuration call without a token as "Bearer  null" and its own set', async () => {
    const client = new RecordingClient({ json: [configEntry()] }).install();
    await (await ConfigService.getInstance()).getConfig();
    expect(client.last).toEqual({
      method: 'GET',
      url: 'https://gw.test/gateway/TQ/MOBILE-BACKEND/1.0/setupConfig',
      headers: [
        ['Authorization', 'Bearer  null'],
        ['Accept', '*/*'],
        ['Accept-Encoding', 'gzip, deflate, br'],
        ['Connection', 'keep-alive'],
        ['x-api-key', FIXED_KEY],
      ],
      body: undefined,
    });
  });
});

describe('request conventions', () => {
  // The client is installed by the caller; passing it keeps each case explicit.
  const call = (_client: RecordingClient, body?: string) =>
    request<string>({
      method: body ? 'POST' : 'GET',
      url: 'https://gw.test/x',
      headers: Headers.A('t', 'k'),
      body,
      statusPrefix: 'Status: ',
      exceptionPrefix: 'Exception ',
      decode: (res) => String((jsonOf(res) as { v: string }).v),
      empty: () => 'empty',
    });

  // 401 renews the session first (see sesion.test.ts).
  it.each([201, 204, 403, 500])(
    'status %i counts as a failure and logs one line with the body',
    async (status) => {
      const r = await call(new RecordingClient({ status, text: 'nope' }).install());
      expect(r).toBe('empty');
      expect(logs.lines).toEqual([`Status: ${status} , body: nope`]);
    },
  );

  it('adds the charset to the content type of a body only', async () => {
    const client = new RecordingClient({ json: { v: 'ok' } }).install();
    await call(client, '{"a":1}');
    expect(client.last.headers.find(([n]) => n === 'Content-Type')?.[1]).toBe(
      'application/json; charset=utf-8',
    );
    await call(client);
    expect(client.last.headers.find(([n]) => n === 'Content-Type')?.[1]).toBe('application/json');
  });

  it('decodes accented JSON as UTF-8 when no charset is declared', async () => {
    const bytes = new TextEncoder().encode('{"v":"Caución Ñandú"}');
    const r = await call(new RecordingClient({ bytes, contentType: 'application/json' }).install());
    expect(r).toBe('Caución Ñandú');
  });

  it('catches a network failure and an unparsable URL in a catching call', async () => {
    expect(await call(new RecordingClient({ error: new TypeError('fetch failed') }).install())).toBe('empty');
    const r = await request({
      method: 'GET',
      url: 'undefined/users/polizas',
      headers: [],
      statusPrefix: '',
      exceptionPrefix: 'Exception ',
      decode: () => 1,
      empty: () => 0,
    });
    expect(r).toBe(0);
    expect(logs.lines).toEqual([
      'Exception TypeError: fetch failed',
      expect.stringMatching(/^Exception TypeError/),
    ]);
  });
});

describe('bodies read by their declared charset', () => {
  const latin1 = (s: string) => Uint8Array.from(s, (ch) => ch.charCodeAt(0));
  const utf8 = (s: string) => new TextEncoder().encode(s);
  const read = (bytes: Uint8Array, type: string) =>
    textByDeclaredCharset({ status: 200, headers: { 'content-type': type }, bytes });

  it.each([
    ['UTF-8 with none declared', utf8('¡Hola señor!'), 'application/json', '¡Hola señor!'],
    ['Latin-1 with none declared', latin1('¡Hola señor!'), 'application/json', '¡Hola señor!'],
    ['Latin-1 declared', latin1('Atención'), 'text/plain; charset=ISO-8859-1', 'Atención'],
    // A declared charset wins over what the bytes look like.
    ['UTF-8 declared as Latin-1', utf8('Atención'), 'text/plain; charset="iso-8859-1"', 'AtenciÃ³n'],
    ['an unknown charset, as none', latin1('Atención'), 'text/plain; charset=x-ninguno', 'Atención'],
  ])('reads %s', (_c, bytes, type, text) => {
    expect(read(bytes, type)).toBe(text);
  });

  it('fails Latin-1 bytes declared as UTF-8', () => {
    expect(() => read(latin1('Atención'), 'application/json; charset=utf-8')).toThrow();
  });

  // Latin-1 bodies with no charset, for every service that reads its answer this way.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'the sign-in',
      '{"access_token":"a","refresh_token":"r","message":"¡Hola señor!"}',
      async () => (await AuthService.getInstance()).authenticateUser('a@b.c', 'clave'),
      200,
    ],
    [
      'the session refresh',
      '{"access_token":"a","message":"¡Hola señor!"}',
      async () => (await RefreshSession.getInstance()).refresh(),
      200,
    ],
    [
      'the migration',
      '{"message":"¡Hola señor!"}',
      async () => (await MigrationService.getInstance()).migratedUser('a@b.c', 'clave'),
      200,
    ],
    [
      'the pop-up',
      '49999 - Atención',
      async () => (await PopupService.getInstance()).getPopup('t'),
      '49999 - Atención',
    ],
    [
      "the claim report's policy list",
      '{"polizas":[{"nroPoliza":"400123","nombreRamo":"AERONAVEGACIÓN"}]}',
      async () =>
        (
          await (await SiniestroNuevoService.getInstance()).getPolizasCliente('t', '05/03/2023', '09:15', '1')
        ).map((p) => p.nombreRamo),
      ['AERONAVEGACIÓN'],
    ],
    [
      "the claim report's opening",
      '{"numeroDeSecuencia":"4711","mensaje":"Denuncia recibida, ¡gracias!"}',
      async () =>
        (await DenunciaSiniestroService.getInstance()).altaDenunciaSiniestro(
          't',
          '05/03/2023',
          '09:15',
          '4',
          '1',
          '400123',
          '0',
        ),
      4711,
    ],
  ])('takes %s in Latin-1 with no charset', async (_c, body, run, result) => {
    await freshStore({ ...configuredValues(), ACCESS_EMAIL: 'a@b.c', REFRESH_TOKEN: 'r0' });
    new RecordingClient({ bytes: latin1(body), contentType: 'application/json' }).install();
    expect(await run()).toEqual(result);
  });
});

describe('ConfigService.getConfig', () => {
  const get = async () => (await ConfigService.getInstance()).getConfig();
  const statusLine = 'Ocurrio un error en el servicio de Configuraciones. Status code: ';
  const exceptionLine = 'Ocurrio un error en el servicio de Configuraciones. Exception ';

  it('uses the last of two elements', async () => {
    new RecordingClient({
      json: [configEntry(), configEntry({ 'config.url.keycloak': 'https://second' })],
    }).install();
    expect((await get())?.configurlkeycloak).toBe('https://second');
  });

  it.each([
    ['an empty array', { json: [] }, undefined],
    ['an object instead of an array', { json: configEntry() }, exceptionLine],
    ['a number value', { json: [configEntry({ 'config.appMobile.apikey': 5 })] }, exceptionLine],
    ['status 401', { status: 401, text: '{"m":1}' }, `${statusLine}401 , body: {"m":1}`],
    ['status 500', { status: 500, text: 'caído' }, `${statusLine}500 , body: caído`],
  ])('gives absent for %s', async (_n, answer, line) => {
    new RecordingClient(answer).install();
    expect(await get()).toBeUndefined();
    if (line === undefined) expect(logs.lines).toEqual([]);
    else expect(logs.lines[0]).toContain(line);
  });

  it('reads the configuration from the stand-in over loopback', async () => {
    const { standin } = await standinSession({ signedIn: false });
    try {
      const config = await get();
      expect(config?.configurlkeycloak).toBe(
        `${standin.url}/auth/realms/tolvera/protocol/openid-connect/token`,
      );
      expect(config?.configserviceuserauth).toBe(standin.url + GATEWAY_ROOT);
      expect(config?.configappmobileapikey).toBe(standin.ctx.configuredApiKey);
    } finally {
      await standin.close();
    }
  });
});

describe('SessionStorageService', () => {
  it('reads absent when fresh, refuses an absent value and reads a save at once', async () => {
    const { store, prefs, secrets } = await freshStore();
    expect(store.retriveAccessToken()).toBeUndefined();
    expect(await store.retriveTarjetaCirculacion('1', '4', '2', '0')).toBeUndefined();
    await expect(store.saveApiKey(undefined)).rejects.toThrow();
    expect(prefs.data.has('ACCESS_API')).toBe(false);
    const pending = store.saveAccessToken('tok');
    expect(store.retriveAccessToken()).toBe('tok');
    await pending;
    // Tokens go to the keystore, the rest to Preferences.
    expect(secrets.data.get('ACCESS_TOKEN')).toBe('tok');
    await store.saveEmail('a@b.c');
    expect(prefs.data.get('ACCESS_EMAIL')).toBe('a@b.c');
    expect(prefs.data.has('ACCESS_TOKEN')).toBe(false);
  });

  it('keeps one card entry per certificate and deletes only the date', async () => {
    const { store, prefs } = await freshStore({ ACCESS_EMAIL: 'ana@x.test' });
    await store.saveTarjetaCirculacion('AAA', '1', '4', '100', '1');
    await store.saveTarjetaCirculacion('BBB', '1', '4', '100', '2');
    await store.saveFechaTarjetaCirculacion('2024-03-05', '1', '4', '100', '1');
    expect(prefs.data.get('ACCESS_BASE/ana@x.test/1/4/100/1')).toBe('AAA');
    expect(await store.retriveTarjetaCirculacion('1', '4', '100', '2')).toBe('BBB');
    await store.deleteFechaTarjetaCirculacion('1', '4', '100', '1');
    expect(store.retriveFechaTarjetaCirculacion('1', '4', '100', '1')).toBeUndefined();
    expect(await store.retriveTarjetaCirculacion('1', '4', '100', '1')).toBe('AAA');
  });

  it('empties both media on deletePrefs', async () => {
    const { store, prefs, secrets } = await freshStore({
      ACCESS_TOKEN: 't',
      REFRESH_TOKEN: 'r',
      ACCESS_API: 'k',
    });
    expect(store.retriveRefreshToken()).toBe('r');
    await store.deletePrefs();
    // Only the mark that this install has started stays.
    expect([[...prefs.data.keys()], secrets.data.size, store.retriveApiKey()]).toEqual([
      ['ACCESS_INSTALL'],
      0,
      undefined,
    ]);
  });
});
