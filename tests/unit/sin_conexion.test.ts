import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { obtenerConfiguracionPrincipal } from '../../src/app/arranque';
import { RefreshSession } from '../../src/data/repositories/refresh_session';
import { NetworkFailure } from '../../src/device/http_client';
import { actualizadoHace, conCopia, fechaDeCopia, tarjetaActualizada } from '../../src/ui/datos/copia';
import { obtenerPolizas } from '../../src/ui/datos/polizas';
import { obtenerSiniestros } from '../../src/ui/datos/siniestros';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import { configuredValues, freshStore, pointGatewayAt } from '../support/service_kit';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

const signedIn = (email = 'ana@x.test') => ({
  ...configuredValues(),
  ACCESS_TOKEN: 'tok',
  REFRESH_TOKEN: 'ref',
  ACCESS_EMAIL: email,
});
const POLIZA = { poliza: '100101', ramo: '4', sucursal: '1', descripcion: 'AUTO' };
const SINIESTRO = { anio: '2024', ramo: '4', numeroSiniestro: '77' };
const offline = { error: new NetworkFailure('Failed to fetch') };

describe('kept copies in the session store', () => {
  it('are the signed-in user’s only, in the keystore, for 30 days, and go at sign-out', async () => {
    const { store, prefs, secrets } = await freshStore(signedIn());
    const t0 = new Date('2025-03-01T10:00:00Z');
    await store.saveCopia('polizas', '[1]', t0);
    expect([...secrets.data.keys()]).toContain('ACCESS_COPIA/ana@x.test/polizas');
    expect([...prefs.data.keys()].filter((k) => k.includes('COPIA'))).toEqual([]);
    const at = (h: number) => new Date(t0.getTime() + h * 3600_000);
    expect(await store.retrieveCopia('polizas', at(719))).toEqual({ texto: '[1]', fecha: t0 });
    expect(await store.retrieveCopia('polizas', at(720))).toBeUndefined();

    await store.deletePrefs();
    expect(await store.retrieveCopia('polizas', at(1))).toBeUndefined();
    expect([...secrets.data.keys()]).toEqual([]);
  });

  it('are wiped when another user signs in, and kept when the same one does', async () => {
    const { store, secrets } = await freshStore(signedIn());
    await store.saveCopia('polizas', '[1]');
    await store.saveEmail('ana@x.test');
    expect((await store.retrieveCopia('polizas'))?.texto).toBe('[1]');
    await store.saveEmail('beto@x.test');
    expect(await store.retrieveCopia('polizas')).toBeUndefined();
    expect([...secrets.data.keys()].filter((k) => k.includes('COPIA'))).toEqual([]);
  });
});

describe('loading with a kept copy', () => {
  it('keeps each fresh answer and gives the copy, dated, only when no answer came', async () => {
    await freshStore(signedIn());
    new RecordingClient({ json: [POLIZA] }).install();
    const fresca = await obtenerPolizas();
    expect(fechaDeCopia(fresca)).toBeUndefined();

    new RecordingClient(offline).install();
    const guardada = await obtenerPolizas();
    expect(guardada.map((p) => p.poliza)).toEqual(['100101']);
    expect(fechaDeCopia(guardada)).toBeInstanceOf(Date);

    // A failed status is said as such, never hidden behind the copy (the refresh it asks for fails too).
    new RecordingClient({ status: 500, text: 'caído' }).install();
    await expect(obtenerPolizas()).rejects.toThrow();
  });

  it('tells no answer from a failed one for a service that swallows its errors', async () => {
    await freshStore(signedIn());
    new RecordingClient({ json: [SINIESTRO] }).install();
    await obtenerSiniestros();
    for (const [answer, copia] of [
      [offline, true],
      [{ status: 503, text: 'x' }, false],
      [{ json: { no: 'lista' } }, false],
    ] as const) {
      new RecordingClient(answer).install();
      const r = obtenerSiniestros();
      if (copia) expect((await r).map((s) => s.numeroSiniestro)).toEqual(['77']);
      else await expect(r).rejects.toThrow();
    }
  });

  it('fails as the load did when the copy cannot be read back', async () => {
    const { store } = await freshStore(signedIn());
    await store.saveCopia('x', '{"no es": "lista"}');
    const sinRed = new NetworkFailure('offline');
    await expect(
      conCopia<unknown[]>(
        'x',
        () => Promise.reject(sinRed),
        (v) => v,
        (j) => {
          if (!Array.isArray(j)) throw new TypeError('no');
          return j;
        },
      ),
    ).rejects.toBe(sinRed);
  });
});

describe('renewing once back', () => {
  it.each([
    [200, 'renovada', true],
    [503, 'sin-respuesta', true],
    [401, 'terminada', false],
  ] as const)('a refresh answered %i is %s; the session stays: %s', async (status, esperado, sigue) => {
    const { store } = await freshStore(signedIn());
    new RecordingClient({ status, json: { access_token: 'a2', refresh_token: 'r2' } }).install();
    expect(await (await RefreshSession.getInstance()).reanudar()).toBe(esperado);
    expect(store.retriveRefreshToken() !== undefined).toBe(sigue);
  });
});

describe('how old a copy is', () => {
  const ahora = new Date(2025, 2, 10, 12, 0, 0);
  it.each([
    [20_000, 'Actualizado hace instantes'],
    [5 * 60_000, 'Actualizado hace 5 min'],
    [2 * 3600_000 + 59 * 60_000, 'Actualizado hace 2 h'],
    [26 * 3600_000, 'Actualizado hace 1 día'],
    [3 * 86400_000, 'Actualizado hace 3 días'],
  ])('%i ms → %s', (edad, texto) => {
    expect(actualizadoHace(new Date(ahora.getTime() - edad), ahora)).toBe(texto);
  });
  it.each([
    ['2025-03-10', 'Actualizada hoy'],
    ['2025-03-09', 'Actualizada ayer'],
    ['2025-02-28', 'Actualizada hace 10 días'],
    ['no es fecha', undefined],
  ])('a card of %s: %s', (dia, texto) => {
    expect(tarjetaActualizada(dia, ahora)).toBe(texto);
  });
});

describe('the configuration load without a network', () => {
  it('backs off to 30 s between tries and tries at once when the network returns', async () => {
    vi.useFakeTimers();
    const vuelta = new EventTarget();
    vi.stubGlobal('addEventListener', vuelta.addEventListener.bind(vuelta));
    vi.stubGlobal('removeEventListener', vuelta.removeEventListener.bind(vuelta));
    await freshStore();
    const client = new RecordingClient(offline).install();
    const carga = obtenerConfiguracionPrincipal();
    await vi.advanceTimersByTimeAsync(100_000);
    const n = client.requests.length;
    // Ten tries or so in the first 100 s, then one every 30 s.
    expect(n).toBeLessThanOrEqual(11);
    await vi.advanceTimersByTimeAsync(29_000);
    const m = client.requests.length;
    expect(m - n).toBeLessThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(client.requests.length - m).toBe(1);

    const config = {
      'config.url.keycloak': 'https://id.test/token',
      'config.appMobile.apikey': 'a',
      'config.appMobile.clientId': 'c',
      'config.service.user.auth': 'https://gw.test/base',
      'config.url.web.clientes.siniestro': 'https://gw.test/wc',
    };
    const vuelve = new RecordingClient({ json: [config] }).install();
    vuelta.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(10);
    await carga;
    expect(vuelve.requests).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});
