import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GATEWAY_ROOT } from '../../server/context';
import { detalleFlota, flotasEnLista } from '../../server/fixtures/flotas';
import type { RunningStandin } from '../../server/standin';
import { Canvas, encodePng } from '../../server/tarjeta_png';
import type { SessionStorageService } from '../../src/data/services/session_storage_service';
import {
  TarjetaCirculacionService,
  urlVerificacionFallback,
} from '../../src/data/services/tarjeta_circulacion_service';
import { fetchClient, type HttpRequest, setHttpClient } from '../../src/device/http_client';
import { CertificadoPolizaModel } from '../../src/domain/entities/poliza_detalle/certificado_poliza_model';
import { ESPERA_CACHE_MS, obtenerTarjeta, type TarjetaClaves } from '../../src/ui/datos/tarjeta';
import {
  capitalize,
  FiltroCertificados,
  filtrarCertificados,
} from '../../src/ui/pages/polizadetalle/widgets/flota_buscador';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import { BASE, CONFIGURED_KEY, configuredValues, freshStore, standinSession } from '../support/service_kit';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const PNG = encodePng(new Canvas(3, 2, [20, 60, 120]));
const PNG_B64 = PNG.toString('base64');
// The smallest whole JPEG the check reads: start, one segment, picture data, end.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xda, 0, 2, 9, 9, 0xff, 0xd9]);
const volteado = Buffer.from(PNG);
volteado[30] ^= 1;

describe('TarjetaCirculacionService against a recorded backend', () => {
  const titular = () => ({ ...configuredValues(), ACCESS_EMAIL: 'ana@x.test' });
  beforeEach(async () => {
    await freshStore(titular());
  });

  it('asks for the card branch first, with the common headers, and caches the text then its date on 200', async () => {
    const { store, prefs } = await freshStore(titular());
    const client = new RecordingClient({ text: PNG_B64, contentType: 'text/plain' }).install();
    const ahora = () => new Date(2026, 2, 5, 23, 59);
    const bytes = await (await TarjetaCirculacionService.getInstance()).getTarjetaCirculacion(
      'tok',
      '1',
      '4',
      '100101',
      '3',
      ahora,
    );
    expect(client.last.url).toBe(`${BASE}/users/talon-circulacion/1/4/100101/3/base64`);
    expect(client.last.headers.map(([n]) => n)).toEqual([
      'Authorization',
      'Cookie',
      'Accept',
      'Accept-Encoding',
      'Connection',
      'Content-Type',
      'x-api-key',
    ]);
    expect(client.last.headers[0][1]).toBe('Bearer  tok');
    expect(Buffer.from(bytes as Uint8Array).equals(PNG)).toBe(true);
    expect([...prefs.data.keys()].filter((k) => k.startsWith('ACCESS_BASE'))).toEqual([
      'ACCESS_BASE/ana@x.test/1/4/100101/3',
      'ACCESS_BASE_FECHA/ana@x.test/1/4/100101/3',
    ]);
    expect(store.retriveFechaTarjetaCirculacion('1', '4', '100101', '3')).toBe('2026-03-05');
    expect(await store.retriveTarjetaCirculacion('1', '4', '100101', '3')).toBe(PNG_B64);
  });

  it.each([
    ['a 404', { status: 404, text: 'no' }, 404],
    ['a 200 that is not base64', { text: 'esto no es base64!' }, 'error'],
    ['a 200 with an empty body', { text: '' }, 'error'],
    ['a 200 PNG cut in half', { text: PNG.subarray(0, PNG.length >> 1).toString('base64') }, 'error'],
    ['a 200 PNG with one byte changed', { text: volteado.toString('base64') }, 'error'],
    ['a 200 JPEG without its end', { text: JPEG.subarray(0, -2).toString('base64') }, 'error'],
    ['a 200 that is no picture at all', { text: Buffer.from('hola mundo!!').toString('base64') }, 'error'],
  ])('gives nothing to the cache on %s', async (_name, answer, expected) => {
    const { prefs } = await freshStore(titular());
    new RecordingClient(answer).install();
    const call = (await TarjetaCirculacionService.getInstance()).getTarjetaCirculacion(
      't',
      '1',
      '4',
      '9',
      '1',
    );
    if (expected === 'error') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toBe(expected);
    expect([...prefs.data.keys()].some((k) => k.startsWith('ACCESS_BASE'))).toBe(false);
    if (expected === 404) {
      expect(logs.lines).toContain(
        'Ocurrio un error en el servicio de Tarjeta de circulacion. Status code: 404 , body: no',
      );
    }
  });

  it.each([
    ['PNG', PNG],
    ['JPEG', JPEG],
  ])('caches a whole %s', async (_name, picture) => {
    const { store } = await freshStore(titular());
    new RecordingClient({ text: picture.toString('base64') }).install();
    await (await TarjetaCirculacionService.getInstance()).getTarjetaCirculacion('t', '1', '4', '9', '1');
    expect(await store.retriveTarjetaCirculacion('1', '4', '9', '1')).toBe(picture.toString('base64'));
  });

  it('keeps a dot segment from walking up the path', async () => {
    const client = new RecordingClient({ text: PNG_B64 }).install();
    const svc = await TarjetaCirculacionService.getInstance();
    await expect(svc.getTarjetaCirculacion('t', '1', '..', '9', '1')).rejects.toThrow();
    await svc.getTarjetaCirculacion('t', '1', '4', '9/../../x?y', '1');
    expect(client.last.url).toBe(`${BASE}/users/talon-circulacion/1/4/9%2F..%2F..%2Fx%3Fy/1/base64`);
  });

  it.each([
    ['200 with a web address', { text: 'https://verifica.test/p/1' }, 'https://verifica.test/p/1', undefined],
    ['404', { status: 404, text: 'nada' }, 'fallback', 'Status code: 404 , body: nada'],
    [
      'a network failure',
      { error: new TypeError('fetch failed') },
      'fallback',
      'Exception TypeError: fetch failed',
    ],
    ['200 with something else', { text: 'javascript:alert(1)' }, 'fallback', undefined],
  ])('verification link on %s', async (_name, answer, expected, logged) => {
    const client = new RecordingClient(answer).install();
    const url = await (await TarjetaCirculacionService.getInstance()).getUrlValidacionTarjeta(
      'tok',
      '1',
      '22',
      '300422',
      '4',
    );
    // Line of business first here, and no Cookie.
    expect(client.last.url).toBe(`${BASE}/users/polizas/urlQR/22/1/300422/4`);
    expect(client.last.headers).toEqual([
      ['Authorization', 'Bearer  tok'],
      ['Accept', '*/*'],
      ['Accept-Encoding', 'gzip, deflate, br'],
      ['Connection', 'keep-alive'],
      ['Content-Type', 'application/json'],
      ['x-api-key', CONFIGURED_KEY],
    ]);
    expect(url).toBe(expected === 'fallback' ? urlVerificacionFallback() : expected);
    expect(urlVerificacionFallback()).toMatch(/\/verificacionPoliza$/);
    if (logged)
      expect(logs.lines).toContain(
        `Ocurrio un error en el servicio de url de validacion de tarjeta. ${logged}`,
      );
  });
});

describe('the card cache, on the stand-in, with a controlled clock', () => {
  let standin: RunningStandin;
  let store: SessionStorageService;
  const sent: HttpRequest[] = [];
  const waits: number[] = [];
  let now = new Date();
  const entorno = async () => ({
    store,
    servicio: await TarjetaCirculacionService.getInstance(),
    ahora: () => now,
    esperar: async (ms: number) => {
      waits.push(ms);
    },
  });
  const auto: TarjetaClaves = { sucursal: '1', ramo: '4', poliza: '300400', certificado: '3' };

  beforeAll(async () => {
    ({ standin, store } = await standinSession());
  });
  beforeEach(() => {
    setHttpClient({
      send: (r) => {
        sent.push(r);
        return fetchClient.send(r);
      },
    });
  });
  afterAll(async () => {
    await standin.close();
  });

  /** Opens the card at a moment; tells where it came from. */
  async function abrir(at: Date, claves = auto): Promise<'backend' | 'cache' | number> {
    now = at;
    sent.length = 0;
    waits.length = 0;
    const r = await obtenerTarjeta(claves, await entorno());
    if (typeof r === 'number') return r;
    expect(Array.from(r.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    if (sent.length === 1) {
      expect(waits).toEqual([]);
      return 'backend';
    }
    expect(sent).toEqual([]);
    expect(waits).toEqual([ESPERA_CACHE_MS]);
    return 'cache';
  }

  it('downloads on first opening, serves the cache for 30 days after that midnight, then downloads', async () => {
    const dia = (d: number, m: number, h = 10, min = 0) => new Date(2026, m - 1, d, h, min);
    const { sucursal, ramo, poliza, certificado } = auto;
    expect(await abrir(dia(5, 6, 23, 30))).toBe('backend');
    expect(store.retriveFechaTarjetaCirculacion(sucursal, ramo, poliza, certificado)).toBe('2026-06-05');
    expect(await store.retriveTarjetaCirculacion(sucursal, ramo, poliza, certificado)).toMatch(
      /^iVBORw0KGgo/,
    );
    expect(logs.lines).toContain('NO guardado tarjeta');

    const steps: [Date, 'backend' | 'cache'][] = [
      [dia(6, 6), 'cache'], // the next day
      [dia(4, 7, 23, 59), 'cache'], // the last minute of the 30 days
    ];
    for (const [at, from] of steps) expect(await abrir(at)).toBe(from);
    expect(logs.lines.some((l) => l.startsWith('Tengo guardado tarjeta iVBORw0KGgo'))).toBe(true);
    // Day 31: downloaded again, and the new date starts another 30 days.
    expect(await abrir(dia(5, 7, 0, 1))).toBe('backend');
    expect(store.retriveFechaTarjetaCirculacion(sucursal, ramo, poliza, certificado)).toBe('2026-07-05');
    expect(await abrir(dia(6, 7))).toBe('cache');

    // The refresh button removes the date only: the card stays, and is downloaded again.
    await store.deleteFechaTarjetaCirculacion(sucursal, ramo, poliza, certificado);
    expect(await store.retriveTarjetaCirculacion(sucursal, ramo, poliza, certificado)).toBeDefined();
    expect(await abrir(dia(6, 7, 11))).toBe('backend');

    // A stored date that is not a date counts as stale, never as fresh.
    await store.saveFechaTarjetaCirculacion('06/07/2026', sucursal, ramo, poliza, certificado);
    expect(await abrir(dia(6, 7, 12))).toBe('backend');
  });

  it('keeps separate entries for another certificate or policy of the same vehicle', async () => {
    const at = new Date(2026, 8, 15, 9);
    const otro: TarjetaClaves = { ...auto, certificado: '4' };
    const otraSucursal: TarjetaClaves = { ...auto, sucursal: '2' };
    expect(await abrir(at)).toBe('backend');
    expect(await abrir(at, otro)).toBe('backend');
    expect(await abrir(at, otraSucursal)).toBe('backend');
    expect(await abrir(at, otro)).toBe('cache');
    expect(await store.retriveTarjetaCirculacion('1', '4', '300400', '3')).not.toBe(
      await store.retriveTarjetaCirculacion('1', '4', '300400', '4'),
    );
  });

  it('downloads again a fresh copy that was kept cut short', async () => {
    const claves: TarjetaClaves = { ...auto, certificado: '7' };
    const medio = PNG.subarray(0, PNG.length >> 1).toString('base64');
    await store.saveFechaTarjetaCirculacion('2026-09-01', '1', '4', '300400', '7');
    await store.saveTarjetaCirculacion(medio, '1', '4', '300400', '7');
    expect(await abrir(new Date(2026, 8, 2), claves)).toBe('backend');
    expect(await abrir(new Date(2026, 8, 3), claves)).toBe('cache');
  });

  it('caches nothing when the card cannot be had, and gives the fallback page for a 404 link', async () => {
    const failing: TarjetaClaves = { ...auto, certificado: '9' };
    standin.fault({ path: `${GATEWAY_ROOT}/users/talon-circulacion/1/4/300400/9/base64`, status: 500 });
    expect(await abrir(new Date(2026, 8, 1), failing)).toBe(500);
    expect(store.retriveFechaTarjetaCirculacion('1', '4', '300400', '9')).toBeUndefined();
    expect(await abrir(new Date(2026, 8, 1), failing)).toBe('backend');

    const svc = await TarjetaCirculacionService.getInstance();
    const token = store.retriveAccessToken();
    // A line without circulation card: the stand-in answers 404.
    expect(await svc.getUrlValidacionTarjeta(token, '1', '8', '300408', '1')).toBe(urlVerificacionFallback());
    const url = await svc.getUrlValidacionTarjeta(token, '1', '4', '300400', '3');
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('300400');
  });

  it('answers a landscape PNG only to a signed-in caller', async () => {
    const path = `${standin.url}${GATEWAY_ROOT}/users/talon-circulacion/1/22/300422/2/base64`;
    expect((await fetch(path, { headers: { 'x-api-key': CONFIGURED_KEY } })).status).toBe(401);
    const res = await fetch(path, {
      headers: { 'x-api-key': CONFIGURED_KEY, authorization: `Bearer ${store.retriveAccessToken()}` },
    });
    const png = Buffer.from(await res.text(), 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBeGreaterThan(png.readUInt32BE(20));
  });
});

describe('fleet search', () => {
  const c = (n: number | undefined, d?: string, e = 'VIGENTE') => new CertificadoPolizaModel(n, d, e);
  const flota = [
    c(1, 'ARVEN SEDAN 2019 AE123CD'),
    c(12, 'CORDAL PICK UP 2021 AB712XY'),
    c(3, 'CAMIÓN LIVIANO 2015 AC300ZZ'),
    c(21, undefined),
    c(undefined, 'TAMBO SUV 2020 AD451QQ'),
  ];
  const numeros = (texto: string) => filtrarCertificados(flota, texto).map((x) => x.certificado ?? '-');

  it.each([
    ['arven', [1]], // lower case against capitals
    ['Pick', [12]],
    ['12', [1, 12]], // a number: certificate 12 and the description holding "12"
    ['2', [1, 12, 3, 21, '-']],
    ['camion', []], // accents are not folded
    ['camión', [3]],
    ['21', [12, 21]], // a certificate without description matches on its number
    ['undefined', []],
    ['zzzz', []],
  ])('"%s" keeps %j in list order', (texto, expected) => {
    expect(numeros(texto)).toEqual(expected);
  });

  it('an empty text gives back the full list, in its order', () => {
    filtrarCertificados(flota, 'arven');
    expect(filtrarCertificados(flota, '')).toBe(flota);
  });

  it('typed key by key (growing, erased, replaced) it keeps what a fresh search keeps', () => {
    const filtro = new FiltroCertificados(flota);
    const teclas = [
      '2',
      '20',
      '202',
      '2021',
      '202',
      '20',
      '2',
      '',
      'A',
      'AR',
      'ARV',
      'C',
      'CA',
      'CAM',
      'CAMI',
      'CAMIÓ',
    ];
    for (const t of teclas) expect(filtro.filtrar(t), t).toEqual(filtrarCertificados(flota, t));
    expect(filtro.filtrar('')).toBe(flota);
  });

  it.each([
    ['VIGENTE', 'Vigente'],
    ['anulado', 'Anulado'],
    ['', ''],
  ])('capitalize(%j) is %j', (a, b) => expect(capitalize(a)).toBe(b));
});

describe('stand-in fleets', () => {
  it('lists the large fleet only when asked to', () => {
    const before = process.env.STANDIN_BIG_FLEET;
    try {
      delete process.env.STANDIN_BIG_FLEET;
      expect(flotasEnLista().map((p) => p.poliza)).toEqual(['300400', '300422', '300408']);
      process.env.STANDIN_BIG_FLEET = '1';
      expect(flotasEnLista().map((p) => p.poliza)).toContain('300999');
    } finally {
      if (before === undefined) delete process.env.STANDIN_BIG_FLEET;
      else process.env.STANDIN_BIG_FLEET = before;
    }
    expect(detalleFlota('4', '1', '300999')?.certificados).toHaveLength(10_000);
    expect(detalleFlota('4', '1', '300400')?.descarga).toHaveLength(1);
    expect(detalleFlota('8', '1', '300408')?.descarga).toBeNull();
    expect(detalleFlota('8', '1', '300400')).toBeUndefined();
  });
});
