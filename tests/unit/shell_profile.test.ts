import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GATEWAY_ROOT } from '../../server/context';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/users';
import type { RunningStandin } from '../../server/standin';
import { RefreshSession } from '../../src/data/repositories/refresh_session';
import { NotificacionService } from '../../src/data/services/notificacion_service';
import { PasswordService } from '../../src/data/services/password_service';
import { PerfilService } from '../../src/data/services/perfil_service';
import type { SessionStorageService } from '../../src/data/services/session_storage_service';
import { PerfilModel } from '../../src/domain/entities/perfil_model';
import { avatarDelToken } from '../../src/ui/datos/perfil';
import { _validadorDePass, mensajeDeRespuesta } from '../../src/ui/pages/contrasena/contrasena_page';
import { nombreMostrado } from '../../src/ui/pages/perfil/perfil_page';
import { definirAltura } from '../../src/ui/pages/tqapp/definir_altura';
import { Responsive } from '../../src/ui/utils/responsive';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import { BASE, CONFIGURED_KEY, configuredValues, freshStore, standinSession } from '../support/service_kit';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** An unsigned token with the given payload: the app reads claims without checking signatures. */
function token(payload: Record<string, unknown>): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.firma`;
}

describe('definirAltura', () => {
  it('is 6.5 % of the diagonal on elongated screens and 6.12 % otherwise', () => {
    const alto = new Responsive(390, 844);
    expect(definirAltura(alto)).toBeCloseTo(alto.diagonal * 0.065, 6);
    const justo = new Responsive(400, 800);
    expect(definirAltura(justo)).toBeCloseTo(justo.diagonal * 0.0612, 6);
  });
});

describe('the avatar of the token', () => {
  it.each([
    ['absent', {}, 'avatar-07'],
    ['"1"', { codigo_avatar: '1' }, 'avatar-01'],
    ['"16"', { codigo_avatar: '16' }, 'avatar-16'],
    ['"0"', { codigo_avatar: '0' }, undefined],
    ['"17"', { codigo_avatar: '17' }, undefined],
    ['"abc"', { codigo_avatar: 'abc' }, undefined],
    ['a JSON number', { codigo_avatar: 5 }, undefined],
  ])('claim %s', (_name, payload, expected) => {
    const { avatar } = avatarDelToken(token(payload));
    expect(avatar).toBe(expected === undefined ? undefined : `assets/pages/perfil/${expected}.png`);
  });

  it('picks nothing from a token that does not decode', () => {
    expect(avatarDelToken('no-es-un-token').avatar).toBeUndefined();
    expect(avatarDelToken(undefined).avatar).toBeUndefined();
  });
});

describe('the profile name line', () => {
  it.each([
    [undefined, 'Iniciar sesión'],
    [new PerfilModel(undefined, 'Ibáñez'), 'Iniciar sesión'],
    [new PerfilModel('María', undefined), 'María'],
    [new PerfilModel('María', 'Ibáñez'), 'María Ibáñez'],
  ])('%o shows %s', (perfil, texto) => {
    expect(nombreMostrado(perfil)).toBe(texto);
  });
});

describe('password change rules', () => {
  it.each([
    ['      ', 'Completar el campo'],
    ['', 'Completar el campo'],
    ['12345', 'Al menos 6 caracteres'],
    ['123456', undefined],
    [' 12345', undefined],
  ])('new password %j gives %s', (value, expected) => {
    expect(_validadorDePass(value)).toBe(expected);
  });

  it.each([
    [{ status: '200', message: 'ok' }, undefined],
    [
      { status: '400', message: 'La contraseña actual no es correcta' },
      'La contraseña actual no es correcta',
    ],
    [{ status: '500' }, 'Ocurrio un inconveniente en el servidor, por favor intente más tarde'],
    [{ status: '401' }, 'Ocurrio un inconveniente al cambiar la contraseña'],
    [{ status: '404' }, 'Ocurrio un inconveniente al cambiar la contraseña'],
    [{ status: 200 }, 'Ocurrio un inconveniente al cambiar la contraseña'],
    [{ status: 'error' }, 'Ocurrio un inconveniente al cambiar la contraseña'],
    [{}, 'Ocurrio un inconveniente al cambiar la contraseña'],
  ])('answer %o', (res, expected) => {
    expect(mensajeDeRespuesta(res)).toBe(expected);
  });
});

describe('PerfilService on the wire', () => {
  beforeEach(async () => {
    await freshStore(configuredValues());
  });

  it('saves the avatar with a POST without body, the number in the query', async () => {
    const client = new RecordingClient({ json: { status: '200' } }).install();
    expect(await (await PerfilService.getInstance()).saveAvatar('tok', 16)).toBe(true);
    expect(client.last.method).toBe('POST');
    expect(client.last.url).toBe(`${BASE}/users/avatar?numeroAvatar=16`);
    expect(client.last.body).toBeUndefined();
    expect(client.last.headers).toContainEqual(['Content-Type', 'application/json']);
    expect(client.last.headers[0]).toEqual(['Authorization', 'Bearer  tok']);
    expect(client.last.headers.at(-1)).toEqual(['x-api-key', CONFIGURED_KEY]);
  });

  it('gives false and logs the status or the exception', async () => {
    new RecordingClient({ status: 500, text: 'caido' }, { error: new Error('sin red') }).install();
    const service = await PerfilService.getInstance();
    expect(await service.saveAvatar('tok', 1)).toBe(false);
    expect(await service.saveAvatar('tok', 1)).toBe(false);
    expect(logs.lines).toContain(
      'Ocurrio un error en el servicio de guardar Avatar. Status code: 500 , body: caido',
    );
    expect(logs.lines.at(-1)).toMatch(
      /^Ocurrio un error en el servicio de guardar Avatar\. Exception .*sin red/,
    );
  });

  it('treats a profile with a non-text value, even an unkept one, as not loaded', async () => {
    new RecordingClient({ json: { perfil: { nombre: 'Ana', fechaAlta: 20150802 } } }).install();
    expect(await (await PerfilService.getInstance()).getPerfil('tok')).toBeUndefined();
    expect(logs.lines.at(-1)).toMatch(/^Ocurrio un error en el servicio de Perfil\. Exception /);
  });
});

describe('NotificacionService', () => {
  beforeEach(async () => {
    await freshStore(configuredValues());
  });

  it('keeps the answer order, reads a null title as absent and does not catch failures', async () => {
    const list = [
      { titulo: 'Uno', link: 'https://x.test/1.png', icono: 'https://x.test/1.svg' },
      { titulo: null, link: 'https://x.test/2.png', icono: null },
    ];
    new RecordingClient(
      { json: list },
      { status: 503, text: 'no' },
      { error: new Error('sin red') },
    ).install();
    const service = await NotificacionService.getInstance();
    const got = await service.getNotificacion('tok');
    expect(got?.map((n) => [n.titulo, n.link, n.icono])).toEqual([
      ['Uno', 'https://x.test/1.png', 'https://x.test/1.svg'],
      [undefined, 'https://x.test/2.png', undefined],
    ]);
    expect(await service.getNotificacion('tok')).toBeUndefined();
    expect(logs.lines).toContain(
      'Ocurrio un error a obtener las notificaciones. Status code: 503 , body: no',
    );
    await expect(service.getNotificacion('tok')).rejects.toThrow('sin red');
  });

  it('fails the whole list on a title that is not text', async () => {
    new RecordingClient({ json: [{ titulo: 7, link: 'a', icono: 'b' }] }).install();
    await expect((await NotificacionService.getInstance()).getNotificacion('tok')).rejects.toThrow();
  });
});

describe('against the stand-in', () => {
  let standin: RunningStandin;
  let store: SessionStorageService;
  beforeAll(async () => {
    ({ standin, store } = await standinSession());
  });
  afterAll(async () => {
    await standin?.close();
  });

  it('serves the demo profile with every key the record reads', async () => {
    const perfil = await (await PerfilService.getInstance()).getPerfil(store.retriveAccessToken());
    expect(perfil?.nombre).toBe('María José');
    expect(perfil?.apellidoRazonSocial).toBe('Ibáñez');
    const res = await fetch(`${standin.url}${GATEWAY_ROOT}/users/profile`, {
      headers: { authorization: `Bearer ${store.retriveAccessToken()}`, 'x-api-key': CONFIGURED_KEY },
    });
    const body = (await res.json()) as { perfil: Record<string, unknown> };
    expect(Object.keys(body.perfil)).toEqual([...PerfilModel.jsonKeys]);
  });

  it('stores the avatar, and the token after the refresh carries it', async () => {
    const saved = await (await PerfilService.getInstance()).saveAvatar(store.retriveAccessToken(), 12);
    expect(saved).toBe(true);
    expect(await (await RefreshSession.getInstance()).refresh()).toBe(200);
    expect(avatarDelToken(store.retriveAccessToken()).avatar).toBe('assets/pages/perfil/avatar-12.png');
    const refused = await (await PerfilService.getInstance()).saveAvatar(store.retriveAccessToken(), 17);
    expect(refused).toBe(false);
  });

  it('lists three notifications whose pictures it serves', async () => {
    const list = await (await NotificacionService.getInstance()).getNotificacion(store.retriveAccessToken());
    expect(list).toHaveLength(3);
    for (const n of list ?? []) {
      const res = await fetch(String(n.link));
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect((await fetch(String(n.icono))).status).toBe(200);
    }
  });

  it('changes the password only with the current one, answering the status as text', async () => {
    const service = await PasswordService.getInstance();
    const wrong = await service.changePassword('otra-cosa', 'nueva123', store.retriveAccessToken());
    expect(wrong.status).toBe('400');
    expect(typeof wrong.message).toBe('string');
    const ok = await service.changePassword(DEMO_PASSWORD, 'nueva123', store.retriveAccessToken());
    expect(ok.status).toBe('200');
    expect(standin.ctx.user(DEMO_EMAIL)?.password).toBe('nueva123');
  });
});
