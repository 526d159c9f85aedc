import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../server/standin';
import { antesDeTerminarSesion, RefreshSession } from '../../src/data/repositories/refresh_session';
import { DispositivosService, prepararBaja } from '../../src/data/services/dispositivos_service';
import { VencimientoModel } from '../../src/domain/entities/vencimiento_model';
import { destinoDe } from '../../src/ui/avisos/destino';
import { diaDeVencimiento, recordatoriosDe } from '../../src/ui/avisos/recordatorios';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import {
  BASE,
  CONFIGURED_KEY,
  configuredValues,
  freshStore,
  pointGatewayAt,
  standinSession,
} from '../support/service_kit';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
});
afterEach(() => logs.restore());

const COMMON = [
  ['Authorization', 'Bearer  tok'],
  ['Cookie', 'ANNCTRS=.5'],
  ['Accept', '*/*'],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['Connection', 'keep-alive'],
];

describe('the device registry', () => {
  const phone = { plataforma: 'android', token: 'abc:APA91b-x', version: '3.0.5', idioma: 'es-AR' };

  it('registers with the common header set and the four keys; 404 and 501 mean no registry', async () => {
    await freshStore({ ...configuredValues(), ACCESS_TOKEN: 'tok' });
    const client = new RecordingClient(
      { json: {} },
      { status: 404, text: '' },
      { status: 501, text: '' },
      { status: 500, text: 'x' },
      { error: new TypeError('offline') },
    ).install();
    const s = await DispositivosService.getInstance();
    expect(await s.registrarDispositivo('tok', phone)).toBe('ok');
    const [req] = client.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${BASE}/users/dispositivos`);
    expect(req.headers).toEqual([
      ...COMMON,
      ['Content-Type', 'application/json; charset=utf-8'],
      ['x-api-key', CONFIGURED_KEY],
    ]);
    expect(req.body).toBe(
      '{"plataforma":"android","token":"abc:APA91b-x","version":"3.0.5","idioma":"es-AR"}',
    );
    expect(await s.registrarDispositivo('tok', phone)).toBe('sin-registro');
    expect(await s.registrarDispositivo('tok', phone)).toBe('sin-registro');
    expect(await s.registrarDispositivo('tok', phone)).toBe('fallo');
    expect(await s.registrarDispositivo('tok', phone)).toBe('fallo');
  });

  it('removes the phone by its token as one path segment, from the values read before the wipe', async () => {
    const { store } = await freshStore({ ...configuredValues(), ACCESS_TOKEN: 'tok' });
    const client = new RecordingClient({ json: {} }).install();
    const baja = prepararBaja(store, 'a/b?c');
    await store.deletePrefs();
    expect(await (await DispositivosService.getInstance()).quitarDispositivo(baja)).toBe('ok');
    expect(client.last.method).toBe('DELETE');
    expect(client.last.url).toBe(`${BASE}/users/dispositivos/a%2Fb%3Fc`);
    expect(client.last.headers).toEqual([
      ...COMMON,
      ['Content-Type', 'application/json'],
      ['x-api-key', CONFIGURED_KEY],
    ]);
    expect(logs.lines.join('\n')).not.toContain('a%2Fb');
  });

  it('keeps the phone’s own choices through the wipe of a session', async () => {
    const { store, prefs } = await freshStore({ ...configuredValues(), ACCESS_TOKEN: 'tok' });
    await store.saveDelTelefono('AVISOS', 'no');
    await store.deletePrefs();
    expect(store.retrieveDelTelefono('AVISOS')).toBe('no');
    expect(store.retriveAccessToken()).toBeUndefined();
    expect([...prefs.data.keys()].sort()).toEqual(['ACCESS_INSTALL', 'TELEFONO_AVISOS']);
  });

  it('a session the identity server refuses lets the phone be removed with its values, then wipes them', async () => {
    const { store } = await freshStore({ ...configuredValues(), ACCESS_TOKEN: 'tok', REFRESH_TOKEN: 'r1' });
    new RecordingClient({ status: 400, json: { error: 'invalid_grant' } }).install();
    const vistas: (string | undefined)[] = [];
    const quitar = antesDeTerminarSesion((s) => vistas.push(s.retriveAccessToken()));
    try {
      expect(await (await RefreshSession.getInstance()).reanudar()).toBe('terminada');
    } finally {
      quitar();
    }
    expect(vistas).toEqual(['tok']);
    expect(store.retriveAccessToken()).toBeUndefined();
  });

  it('on the stand-in: only the holder who registered a token removes it, and pushes reach registered tokens only', async () => {
    const { standin, store, token } = await standinSession();
    try {
      const s = await DispositivosService.getInstance();
      expect(await s.registrarDispositivo(token, phone)).toBe('ok');
      expect(await s.registrarDispositivo(token, { ...phone, plataforma: 'web' })).toBe('fallo');
      const send = (body: unknown) =>
        fetch(`${standin.url}/__standin/push`, { method: 'POST', body: JSON.stringify(body) });
      const aviso = { token: phone.token, title: 'Tolvera Seguros', body: 'Tu siniestro tiene novedades.' };
      expect((await send({ ...aviso, data: { tipo: 'siniestro', numeroSiniestro: '1' } })).status).toBe(200);
      expect((await send({ ...aviso, data: { tipo: 'otro' } })).status).toBe(400);
      expect((await send({ ...aviso, data: { tipo: 'poliza', poliza: 100101 } })).status).toBe(400);
      expect((await send({ ...aviso, token: 'nadie', data: { tipo: 'notificaciones' } })).status).toBe(404);
      expect(await s.quitarDispositivo(prepararBaja(store, 'nadie'))).toBe('sin-registro');
      expect(await s.quitarDispositivo(prepararBaja(store, phone.token))).toBe('ok');
      expect((await send({ ...aviso, data: { tipo: 'notificaciones' } })).status).toBe(404);
      expect(await s.quitarDispositivo({ ...prepararBaja(store, phone.token), token: 'forged' })).toBe(
        'fallo',
      );
    } finally {
      await standin.close();
    }
  });

  it('offers the push control route only when started for tests', async () => {
    const standin = await startStandin({ faults: false, print: () => undefined });
    try {
      const res = await fetch(`${standin.url}/__standin/push`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
    } finally {
      await standin.close();
    }
  });
});

describe('where a notice leads', () => {
  it.each([
    [
      { tipo: 'siniestro', numeroSiniestro: '104233', ramo: '4', anio: '2026' },
      { tipo: 'siniestro', numeroSiniestro: '104233', ramo: '4', anio: '2026' },
    ],
    [{ tipo: 'siniestro', ramo: '4' }, undefined],
    [
      { tipo: 'cuotas', ramo: '4', sucursal: '1', poliza: '100101', 'google.sent_time': 17 },
      { tipo: 'cuotas', ramo: '4', sucursal: '1', poliza: '100101' },
    ],
    [{ tipo: 'poliza', ramo: '4', sucursal: '1', poliza: 100101 }, undefined],
    [{ aps: { alert: { title: 't' } }, tipo: 'notificaciones' }, { tipo: 'notificaciones' }],
    [{ tipo: 'nada' }, undefined],
    ['siniestro', undefined],
    [null, undefined],
  ])('%j → %j', (data, destino) => {
    expect(destinoDe(data)).toEqual(destino);
  });
});

describe('instalment reminders', () => {
  const poliza = { ramo: '4', sucursal: '1', poliza: '100101' };
  const fila = (vence: string | undefined) => new VencimientoModel('1234.50', '$', vence, vence);

  it('three days before and on the day at nine, only ahead of now, with neutral texts and no exact alarm', () => {
    const ahora = new Date(2027, 0, 2, 12);
    const r = recordatoriosDe(
      poliza,
      [fila('04/01/2027'), fila('01/03/2027'), fila('10/12/2026'), fila(undefined), fila('31/02/2027')],
      ahora,
    );
    expect(r.map((n) => [n.extra.vence, String(n.schedule?.at)])).toEqual([
      ['04/01/2027', new Date(2027, 0, 4, 9).toString()],
      ['01/03/2027', new Date(2027, 1, 26, 9).toString()],
      ['01/03/2027', new Date(2027, 2, 1, 9).toString()],
    ]);
    expect(new Set(r.map((n) => n.id)).size).toBe(3);
    for (const n of r) {
      expect(n.isExactNotification).toBe(false);
      expect(n.channelId).toBe('avisos');
      expect(`${n.title} ${n.body}`).not.toMatch(/1234|100101|\$/);
      expect(n.extra).toMatchObject({ tipo: 'cuotas', ...poliza });
    }
  });

  it('reads only real day/month/year dates', () => {
    expect(diaDeVencimiento('29/02/2027', 0)).toBeUndefined();
    expect(diaDeVencimiento('2027-03-01', 0)).toBeUndefined();
    expect(diaDeVencimiento('01/03/2027', 3)).toEqual(new Date(2027, 1, 26, 9));
  });
});
