import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIENT_ID, GATEWAY_ROOT, TOKEN_PATH } from '../../server/context';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/users';
import { CONFIRM_PATH } from '../../server/routes/account';
import { startStandin } from '../../server/standin';
import { obtenerConfiguracionPrincipal } from '../../src/app/arranque';
import { RefreshSession } from '../../src/data/repositories/refresh_session';
import { AuthService } from '../../src/data/services/auth_service';
import { MigrationService } from '../../src/data/services/migration_service';
import { PasswordService } from '../../src/data/services/password_service';
import { RegistrarService } from '../../src/data/services/registrar_service';
import { fetchClient, setHttpClient } from '../../src/device/http_client';
import { iniciarSesion } from '../../src/ui/pages/login/widgets/login_form';
import { chequeoLocal, mensajeRegistro } from '../../src/ui/pages/login/widgets/registro_form';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import {
  BASE,
  CLIENT_VALUE,
  CONFIGURED_KEY,
  configuredValues,
  FIXED_KEY,
  freshStore,
  pointGatewayAt,
} from '../support/service_kit';

const T_HEADERS = [
  ['Cookie', 'ANNCTRS=.5'],
  ['Accept', '*/*'],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['Connection', 'keep-alive'],
  ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
];
const P_HEADERS = (key: string) => [
  ['Cookie', 'ANNCTRS=.5'],
  ['Accept', '*/*'],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['Connection', 'keep-alive'],
  ['Content-Type', 'application/json; charset=utf-8'],
  ['x-api-key', key],
];

// What the gateway's configuration load answers.
const CONFIG = {
  'config.url.keycloak': 'https://id.test/token',
  'config.appMobile.apikey': 'k',
  'config.appMobile.clientId': 'c',
  'config.service.user.auth': 'https://gw.test/base',
  'config.url.web.clientes.siniestro': 'https://gw.test/wc',
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
});
afterEach(() => logs.restore());

describe('AuthService', () => {
  it('signs in with the form in field order, stores both tokens and the e-mail, logs no secret', async () => {
    const { store } = await freshStore(configuredValues());
    const client = new RecordingClient({ json: { access_token: 'acc-1', refresh_token: 'ref-1' } }).install();
    const code = await (await AuthService.getInstance()).authenticateUser('a@b.c', 'p& s=1');
    expect(code).toBe(200);
    expect(client.last).toEqual({
      method: 'POST',
      url: 'https://id.test/token',
      headers: T_HEADERS,
      body: `username=a%40b.c&password=p%26%20s%3D1&client_secret=${CLIENT_VALUE}&grant_type=password&client_id=${CLIENT_ID}`,
    });
    expect([store.retriveAccessToken(), store.retriveRefreshToken(), store.retriveEmail()]).toEqual([
      'acc-1',
      'ref-1',
      'a@b.c',
    ]);
    expect(logs.lines.slice(-2)).toEqual(['cod -> 200', 'true & true']);
    for (const l of logs.lines)
      for (const s of ['p& s=1', CLIENT_VALUE, 'acc-1', 'ref-1']) expect(l).not.toContain(s);
  });

  it('returns a refusal as its code and stores nothing', async () => {
    const { store } = await freshStore(configuredValues());
    new RecordingClient({ status: 401, json: { error: 'invalid_grant' } }).install();
    expect(await (await AuthService.getInstance()).authenticateUser('a@b.c', 'x')).toBe(401);
    expect(store.retriveAccessToken()).toBeUndefined();
    expect(logs.lines.at(-1)).toBe(
      'An Error Occurred during loggin in. Status code: 401 , body: {"error":"invalid_grant"}',
    );
  });

  it('refreshes with the refresh form; an answer without "refresh_token" keeps the stored one', async () => {
    const { store } = await freshStore({
      ...configuredValues(),
      ACCESS_EMAIL: 'a@b.c',
      ACCESS_TOKEN: 'acc-0',
      REFRESH_TOKEN: 'ref-0',
    });
    const client = new RecordingClient(
      { json: { access_token: 'acc-1', refresh_token: 'ref-1' } },
      { json: { access_token: 'acc-2' } },
    ).install();
    const refresh = await RefreshSession.getInstance();
    expect(await refresh.refresh()).toBe(200);
    expect(client.last.body).toBe(
      `username=a%40b.c&refresh_token=ref-0&client_secret=${CLIENT_VALUE}&grant_type=refresh_token&client_id=${CLIENT_ID}`,
    );
    expect([store.retriveAccessToken(), store.retriveRefreshToken(), store.retriveEmail()]).toEqual([
      'acc-1',
      'ref-1',
      'a@b.c',
    ]);
    expect(await refresh.refresh()).toBe(200);
    expect([store.retriveAccessToken(), store.retriveRefreshToken()]).toEqual(['acc-2', 'ref-1']);
    expect(logs.lines).toContain('user:a@b.c');
    for (const l of logs.lines) for (const s of ['ref-0', 'ref-1', 'acc-1']) expect(l).not.toContain(s);
  });

  it('fails a refresh answer without "access_token" and keeps the tokens', async () => {
    const { store } = await freshStore({
      ...configuredValues(),
      ACCESS_TOKEN: 'acc-0',
      REFRESH_TOKEN: 'ref-0',
    });
    new RecordingClient({ json: { refresh_token: 'ref-1' } }).install();
    await expect((await RefreshSession.getInstance()).refresh()).rejects.toThrow();
    expect([store.retriveAccessToken(), store.retriveRefreshToken()]).toEqual(['acc-0', 'ref-0']);
  });

  it('returns 0 on a fresh install without sending anything', async () => {
    await freshStore();
    const client = new RecordingClient().install();
    expect(await (await RefreshSession.getInstance()).refresh()).toBe(0);
    expect(client.requests).toEqual([]);
    expect(logs.lines).toEqual(['user:null', 'code 0']);
  });

  it('shares one request among concurrent refreshes', async () => {
    await freshStore({ ...configuredValues(), ACCESS_EMAIL: 'a@b.c', REFRESH_TOKEN: 'ref-0' });
    const client = new RecordingClient({ json: { access_token: 'a', refresh_token: 'r' } }).install();
    const refresh = await RefreshSession.getInstance();
    expect(await Promise.all([refresh.refresh(), refresh.refresh()])).toEqual([200, 200]);
    expect(client.requests).toHaveLength(1);
  });
});

describe('the configuration load of the login page', () => {
  // Whatever the first answer lacks, the load asks again and stores the next, usable one.
  it.each([
    ['a failed call', { status: 503, text: 'caído' }, 'no tengo urls:null'],
    ['an empty configuration', { json: [{}] }, 'configuración inutilizable'],
    [
      'one value missing',
      { json: [{ ...CONFIG, 'config.appMobile.apikey': null }] },
      'configuración inutilizable',
    ],
    // Values present but unusable would otherwise be stored and fail every sign-in.
    [
      'a token URL that is no URL',
      { json: [{ ...CONFIG, 'config.url.keycloak': 'no es url' }] },
      'configuración inutilizable: config.url.keycloak no es una URL',
    ],
    [
      'a service base that is no web URL',
      { json: [{ ...CONFIG, 'config.service.user.auth': 'javascript:alert(1)' }] },
      'configuración inutilizable: config.service.user.auth no es una URL',
    ],
    [
      'a claims portal URL with a blank',
      { json: [{ ...CONFIG, 'config.url.web.clientes.siniestro': 'https://gw.test/w c' }] },
      'configuración inutilizable: config.url.web.clientes.siniestro no es una URL',
    ],
    [
      'an API key that is no header value',
      { json: [{ ...CONFIG, 'config.appMobile.apikey': 'k\r\nX-Otra: 1' }] },
      'configuración inutilizable: config.appMobile.apikey no es una clave',
    ],
    [
      'an empty client value',
      { json: [{ ...CONFIG, 'config.appMobile.clientId': '' }] },
      'configuración inutilizable: config.appMobile.clientId no es un texto',
    ],
  ])('asks again after %s and stores the values', async (_caso, primera, linea) => {
    const { store } = await freshStore();
    const client = new RecordingClient(primera, { json: [CONFIG] }).install();
    await obtenerConfiguracionPrincipal();
    expect(client.requests).toHaveLength(2);
    expect(logs.lines.some((l) => l.startsWith(linea))).toBe(true);
    expect(logs.lines.at(-1)).toBe('config https://id.test/token');
    expect([store.retriveApiKey(), store.retriveServiceAuth()]).toEqual(['k', 'https://gw.test/base']);
  });

  it('runs one loop at a time, whoever asks: each try sends one request', async () => {
    await freshStore();
    const client = new RecordingClient({ status: 503, text: 'caído' }, { json: [CONFIG] }).install();
    await Promise.all([obtenerConfiguracionPrincipal(), obtenerConfiguracionPrincipal()]);
    expect(client.requests).toHaveLength(2);
    // Once done, the next call (a new login page) loads again.
    await obtenerConfiguracionPrincipal();
    expect(client.requests).toHaveLength(3);
  });

  it('saves again when the store is cleared while a load is saving (a refused start-up renewal)', async () => {
    const { store } = await freshStore();
    const client = new RecordingClient({ json: [CONFIG] }).install();
    const guardar = store.saveKeyCloak.bind(store);
    let segunda: Promise<void> | undefined;
    vi.spyOn(store, 'saveKeyCloak').mockImplementationOnce(async (v) => {
      const hecho = await guardar(v);
      // The start-up clears the store now, and asks for the configuration again.
      await store.deletePrefs();
      segunda = obtenerConfiguracionPrincipal();
      return hecho;
    });
    await obtenerConfiguracionPrincipal();
    await segunda;
    expect(client.requests).toHaveLength(2);
    expect([store.retriveKeyCloak(), store.retriveUrlWebClientes()]).toEqual([
      'https://id.test/token',
      'https://gw.test/wc',
    ]);
  });
});

describe('MigrationService', () => {
  it('posts the credentials with the configured key; a refusal is returned as its code', async () => {
    await freshStore(configuredValues());
    const client = new RecordingClient({ status: 500, json: { message: 'no' } }).install();
    expect(await (await MigrationService.getInstance()).migratedUser('a@b.c', 'secreto')).toBe(500);
    expect(client.last).toEqual({
      method: 'POST',
      url: 'https://gw.test/gateway/TQ/MOBILE-BACKEND/1.0/users/migration',
      headers: P_HEADERS(CONFIGURED_KEY),
      body: '{"username":"a@b.c","password":"secreto"}',
    });
    expect(logs.lines.join('\n')).not.toContain('secreto');
  });
});

describe('password sign-in', () => {
  it('asks for no tokens when the migration is refused, and nothing at all without configuration', async () => {
    await freshStore(configuredValues());
    const client = new RecordingClient({ status: 503, json: {} }).install();
    expect(await iniciarSesion('a@b.c', 'p')).toBe(500);
    expect(client.requests.map((r) => r.url)).toEqual([
      'https://gw.test/gateway/TQ/MOBILE-BACKEND/1.0/users/migration',
    ]);
    await freshStore();
    await expect(iniciarSesion('a@b.c', 'p')).rejects.toThrow('No se pudo obtener la configuración inicial');
    expect(client.requests).toHaveLength(1);
  });

  it('tapped while the configuration loads, goes on once it is stored', async () => {
    await freshStore();
    const client = new RecordingClient(
      { json: [CONFIG] },
      { json: {} },
      { json: { access_token: 'a', refresh_token: 'r' } },
    ).install();
    const carga = obtenerConfiguracionPrincipal();
    expect(await iniciarSesion('a@b.c', 'p')).toBe(200);
    await carga;
    expect(client.requests.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual([
      'setupConfig',
      'migration',
      'token',
    ]);
  });
});

describe('RegistrarService and PasswordService', () => {
  it('registers with the fixed key and the body in member order; an error object comes back unchanged', async () => {
    await freshStore(configuredValues());
    const error = { status: 409, message: 'Ya existe', detalle: { campo: 'email' } };
    const client = new RecordingClient({ status: 409, json: error }).install();
    const result = await (await RegistrarService.getInstance()).registerUser(
      'CUIT',
      '20-1-9',
      'secreto',
      'a@b.c',
    );
    expect(result).toEqual(error);
    expect(client.last).toEqual({
      method: 'POST',
      url: 'https://gw.test/gateway/TQ/MOBILE-BACKEND/1.0/users',
      headers: P_HEADERS(FIXED_KEY),
      body: '{"document-type":"CUIT","document-number":"20-1-9","email":"a@b.c","password":"secreto"}',
    });
    expect(logs.lines.join('\n')).not.toContain('secreto');
  });

  it('lets a body that is not JSON reach the caller', async () => {
    new RecordingClient({ status: 502, text: '<html>Bad gateway</html>' }).install();
    await expect((await RegistrarService.getInstance()).registerUser('DNI', '1', 'p', 'e')).rejects.toThrow();
  });

  it('recovers: any 200 is the fixed success object; otherwise the message, then the status line', async () => {
    const client = new RecordingClient(
      { status: 200, text: 'no es json' },
      { status: 404, json: { status: 404, message: 'No registrado' } },
    ).install();
    const service = await PasswordService.getInstance();
    expect(await service.recoverPassword('a@b.c')).toStrictEqual({ message: 'Exito', status: 200 });
    expect(client.last.body).toBe('{"username":"a@b.c"}');
    expect(client.last.headers).toEqual(P_HEADERS(FIXED_KEY));
    expect(await service.recoverPassword('a@b.c')).toEqual({ status: 404, message: 'No registrado' });
    expect(logs.lines).toEqual([
      'No registrado',
      'Ocurrio un error al recuperar contraseña. Status code: 404 , body: {"status":404,"message":"No registrado"}',
    ]);
  });

  it('changes the password with the token last, PUT on the service base', async () => {
    await freshStore(configuredValues());
    const client = new RecordingClient({ json: { status: '200', message: 'ok' } }).install();
    const result = await (await PasswordService.getInstance()).changePassword('vieja', 'nueva', 'tok');
    expect(result).toEqual({ status: '200', message: 'ok' });
    expect(client.last.method).toBe('PUT');
    expect(client.last.url).toBe(`${BASE}/users/password`);
    expect(client.last.body).toBe('{"password":"vieja","new-password":"nueva"}');
    expect(client.last.headers[0]).toEqual(['Authorization', 'Bearer  tok']);
    expect(logs.lines).toEqual(['ok']);
  });
});

describe('registration checks', () => {
  const ok = { email: 'a@b.c', tipo: 'DNI', documento: ' ', password: 'secreto', repetida: 'secreto' };
  it.each([
    [{}, 0],
    [{ email: '' }, 10],
    [{ documento: '' }, 10],
    [{ repetida: 'secret' }, 11],
    [{ password: 'corta', repetida: 'otra' }, 11],
    [{ password: 'corta', repetida: 'corta' }, 12],
  ])('%j gives code %i', (over, code) => {
    expect(chequeoLocal({ ...ok, ...over })).toBe(code);
  });

  it('maps the statuses to their messages and refuses a status that is no integer', () => {
    expect(mensajeRegistro({ status: 500, message: 'Del backend' })).toBe('Del backend');
    expect(mensajeRegistro({ status: 409 })).toBe(
      'Ocurrio un incoveniente inesperado. Codigo de error: 409, por favor intente más tarde',
    );
    expect(mensajeRegistro({ status: 9 })).toBe('Revisa tu conexión a internet, por favor');
    expect(() => mensajeRegistro({ status: '500' })).toThrow();
  });
});

describe('stand-in identity and accounts', () => {
  it('registers, confirms through the printed link, signs in, and rotates refresh tokens', async () => {
    const printed: string[] = [];
    const standin = await startStandin({
      print: (l) => printed.push(l),
      configuredApiKey: CONFIGURED_KEY,
      clientSecret: CLIENT_VALUE,
    });
    try {
      pointGatewayAt(standin.url);
      setHttpClient(fetchClient);
      const { store } = await freshStore({
        ...configuredValues(standin.url + GATEWAY_ROOT),
        ACCESS_KEYCLOAK: standin.url + TOKEN_PATH,
      });
      const registrar = await RegistrarService.getInstance();
      expect(
        await registrar.registerUser('DNI', '30111222', 'secreto9', 'nueva@tolvera.example'),
      ).toMatchObject({
        status: 200,
      });
      expect(await registrar.registerUser('DNI', '30111222', 'secreto9', DEMO_EMAIL)).toMatchObject({
        status: 500,
        message: expect.any(String),
      });

      const auth = await AuthService.getInstance();
      // Not confirmed yet.
      expect(await auth.authenticateUser('nueva@tolvera.example', 'secreto9')).not.toBe(200);
      const link = printed.map((l) => /(http\S+)/.exec(l)?.[1]).find((u) => u?.includes(CONFIRM_PATH));
      expect(link).toBeDefined();
      expect((await fetch(link as string)).status).toBe(200);
      expect((await fetch(link as string)).status).toBe(404);

      expect(
        await (await MigrationService.getInstance()).migratedUser('nueva@tolvera.example', 'secreto9'),
      ).toBe(200);
      expect(await auth.authenticateUser('nueva@tolvera.example', 'otra')).toBe(401);
      expect(await auth.authenticateUser('nueva@tolvera.example', 'secreto9')).toBe(200);

      const first = store.retriveRefreshToken() as string;
      expect(await auth.refreshUser('nueva@tolvera.example', first)).toBe(200);
      expect(store.retriveRefreshToken()).not.toBe(first);
      expect(await auth.refreshUser('nueva@tolvera.example', first)).toBe(400);

      const claims = JSON.parse(
        Buffer.from((store.retriveAccessToken() as string).split('.')[1], 'base64url').toString(),
      );
      expect(claims.email).toBe('nueva@tolvera.example');
      expect(claims.exp - claims.iat).toBe(3600);

      // A wrong client value is refused whatever the password.
      await freshStore({ ACCESS_KEYCLOAK: standin.url + TOKEN_PATH, ACCESS_CLIENTEID: 'otro' });
      expect(await auth.authenticateUser(DEMO_EMAIL, DEMO_PASSWORD)).toBe(401);
    } finally {
      await standin.close();
    }
  });

  it('recovers a password by printing the new one, which then signs in', async () => {
    const printed: string[] = [];
    const standin = await startStandin({ print: (l) => printed.push(l), clientSecret: CLIENT_VALUE });
    try {
      pointGatewayAt(standin.url);
      setHttpClient(fetchClient);
      await freshStore({ ACCESS_KEYCLOAK: standin.url + TOKEN_PATH, ACCESS_CLIENTEID: CLIENT_VALUE });
      const passwords = await PasswordService.getInstance();
      expect(await passwords.recoverPassword('nadie@tolvera.example')).toMatchObject({ status: 404 });
      expect(await passwords.recoverPassword(DEMO_EMAIL)).toEqual({ message: 'Exito', status: 200 });
      const nueva = /: (\S+)$/.exec(printed.at(-1) ?? '')?.[1] as string;
      const auth = await AuthService.getInstance();
      expect(await auth.authenticateUser(DEMO_EMAIL, DEMO_PASSWORD)).toBe(401);
      expect(await auth.authenticateUser(DEMO_EMAIL, nueva)).toBe(200);
    } finally {
      await standin.close();
    }
  });
});

describe('sign-out', () => {
  it('resets the shared state, empties the store and leaves only the login page', async () => {
    const { routeStack } = await import('../../src/ui/navigation/route_stack');
    const { indexModel } = await import('../../src/ui/state/index_model');
    const { cerrarSesion } = await import('../../src/ui/state/sesion');
    const { store } = await freshStore({ ...configuredValues(), ACCESS_TOKEN: 'a', REFRESH_TOKEN: 'r' });
    const stack = routeStack();
    stack.resetTo(null, { name: 'TqPage' });
    stack.push(null, { name: 'PerfilPage' });
    const model = indexModel();
    model.changeIndex(4);
    model.changePopUp(false);
    model.initPerfil(undefined, 'a@b.c');

    await cerrarSesion();

    expect(stack.snapshot().map((r) => r.name)).toEqual(['LoginNuevoPage']);
    expect([store.retriveAccessToken(), store.retriveRefreshToken(), store.retriveKeyCloak()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([model.index, model.popUp, model.email, model.perfil?.nombre]).toEqual([2, true, undefined, ' ']);
  });
});
