import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GATEWAY_ROOT } from '../../server/context';
import { SiniestroService } from '../../src/data/services/siniestro_service';
import { setSettings, settings } from '../../src/settings';
import { ramoToString } from '../../src/ui/pages/siniestros/siniestros_page';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import { BASE, CONFIGURED_KEY, configuredValues, freshStore, standinSession } from '../support/service_kit';

const claim = (over: Record<string, unknown> = {}) => ({
  anio: '2026',
  ramo: '4',
  numeroSiniestro: '104233',
  fechaOcurrencia: '14/11/2026',
  nombreAsegurado: 'IBAÑEZ MARIA JOSE',
  numeroPoliza: '4-1-300125',
  descripcion: 'Choque',
  detalle: null,
  tipoDocumento: 'DNI',
  numeroDocumento: '28444555',
  cuit: '27284445554',
  ...over,
});

const detalle = (over: Record<string, unknown> = {}) => ({
  estadoWeb: 'EN TRÁMITE',
  sucursal: 'CASA CENTRAL',
  fechaUltimaNovedad: '02/12/2026',
  descripcionOcurrencia: 'Colisión trasera',
  nmAjustador: 'Lucía Ferreyra',
  descripcionTelefonoAjustador: null,
  mailAjustador: 'lucia@tolvera.example',
  mailJefeAjustador: 'jefe@tolvera.example',
  ...over,
});

const pago = {
  numeroCompromiso: '1',
  estadoCompromiso: 'PAGADO',
  fechaPago: '01/01/2026',
  montoCompromiso: '10.00',
};
const inspeccion = { numeroInspeccion: '7', estadoInspeccion: 'REALIZADA', lugar: 'Taller' };

const answer = (over: Record<string, unknown> = {}) => ({
  DETALLE_SINIESTRO: [detalle()],
  DETALLE_INSPECCIONES_SINIESTRO: [inspeccion],
  DETALLE_PAGOS_SINIESTRO: [pago, pago],
  ...over,
});

const setA = (token: string) => [
  ['Authorization', `Bearer  ${token}`],
  ['Cookie', 'ANNCTRS=.5'],
  ['Accept', '*/*'],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['Connection', 'keep-alive'],
  ['Content-Type', 'application/json'],
  ['x-api-key', CONFIGURED_KEY],
];

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  await freshStore(configuredValues());
});
afterEach(() => logs.restore());

const service = () => SiniestroService.getInstance();

describe('getSiniestros', () => {
  it('asks for the list with the common headers and keeps the claims in order', async () => {
    const client = new RecordingClient({
      json: [claim(), claim({ ramo: '15', descripcion: undefined })],
    }).install();
    const list = await (await service()).getSiniestros('tok');
    expect(client.last).toEqual({
      method: 'GET',
      url: `${BASE}/users/siniestros`,
      headers: setA('tok'),
      body: undefined,
    });
    expect(list.map((s) => [s.ramo, s.numeroSiniestro, s.anio, s.fechaOcurrencia, s.descripcion])).toEqual([
      ['4', '104233', '2026', '14/11/2026', 'Choque'],
      ['15', '104233', '2026', '14/11/2026', undefined],
    ]);
  });

  it.each([
    ['an empty list', { json: [] }, undefined],
    [
      'a number in "ramo"',
      { json: [claim(), claim({ ramo: 4 })] },
      'Ocurrio un error en el servicio de Siniestros. Exception ',
    ],
    [
      'a number in an unkept key',
      { json: [claim({ cuit: 27 })] },
      'Ocurrio un error en el servicio de Siniestros. Exception ',
    ],
    [
      'an object instead of a list',
      { json: {} },
      'Ocurrio un error en el servicio de Siniestros. Exception ',
    ],
    [
      'status 500',
      { status: 500, text: 'caído' },
      'Ocurrio un error en el servicio de Siniestros. Status code: 500 , body: caído',
    ],
    [
      'a network failure',
      { error: new TypeError('fetch failed') },
      'Ocurrio un error en el servicio de Siniestros. Exception TypeError: fetch failed',
    ],
  ])('answers %s with an empty list and at most one line', async (_name, a, line) => {
    new RecordingClient(a).install();
    expect(await (await service()).getSiniestros('tok')).toEqual([]);
    if (line === undefined) expect(logs.lines).toEqual([]);
    else {
      expect(logs.lines).toHaveLength(1);
      expect(logs.lines[0].startsWith(line)).toBe(true);
    }
  });
});

describe('getDetalleSiniestro', () => {
  it('asks by line, number and year and shows the first detail object', async () => {
    const client = new RecordingClient({
      json: answer({
        DETALLE_SINIESTRO: [
          detalle(),
          detalle({ descripcionOcurrencia: 'Otra', mailAjustador: 'otro@x.example' }),
        ],
        DETALLE_PAGOS_SINIESTRO: [],
      }),
    }).install();
    const d = await (await service()).getDetalleSiniestro('tok', '4', '104233', '2026');
    expect(client.last.url).toBe(`${BASE}/users/siniestros/4/104233/2026`);
    expect(client.last.headers).toEqual(setA('tok'));
    expect([d?.descripcionOcurrencia, d?.mailAjustador]).toEqual([
      'Colisión trasera',
      'lucia@tolvera.example',
    ]);
    // Payments first (an empty list is valid), then inspections.
    expect(logs.lines).toEqual(['[]', "[Instance of 'SiniestroInspeccionModel']"]);
  });

  it('escapes each claim value so it stays one path segment', async () => {
    const client = new RecordingClient({ json: answer() }).install();
    await (await service()).getDetalleSiniestro('tok', '4', '../../polizas?x=1', '2026');
    expect(client.last.url).toBe(`${BASE}/users/siniestros/4/..%2F..%2Fpolizas%3Fx%3D1/2026`);
  });

  it('is absent on another status, with the status line', async () => {
    new RecordingClient({ status: 404, text: 'no' }).install();
    expect(await (await service()).getDetalleSiniestro('tok', '4', '1', '2026')).toBeUndefined();
    expect(logs.lines).toEqual([
      'Ocurrio un error en el servicio de Siniestros. Status code: 404 , body: no',
    ]);
  });

  it.each([
    ['no inspections group', answer({ DETALLE_INSPECCIONES_SINIESTRO: undefined })],
    ['no detail group', answer({ DETALLE_SINIESTRO: undefined })],
    ['an empty detail group', answer({ DETALLE_SINIESTRO: [] })],
    ['a detail that is not an object', answer({ DETALLE_SINIESTRO: ['x'] })],
    ['a number in a payment', answer({ DETALLE_PAGOS_SINIESTRO: [{ montoCompromiso: 10 }] })],
    ['a number in an unkept detail key', answer({ DETALLE_SINIESTRO: [detalle({ sucursal: 3 })] })],
    ['a list instead of an object', [answer()]],
  ])('fails towards the caller on %s', async (_name, json) => {
    new RecordingClient({ json }).install();
    await expect((await service()).getDetalleSiniestro('tok', '4', '1', '2026')).rejects.toThrow();
  });

  it('lets a network failure reach the caller', async () => {
    new RecordingClient({ error: new TypeError('fetch failed') }).install();
    await expect((await service()).getDetalleSiniestro('tok', '4', '1', '2026')).rejects.toThrow(
      'fetch failed',
    );
  });
});

describe('getUrlWebClientesSiniestro', () => {
  const loginUrl = settings.claimsPortalLoginUrl;
  afterEach(() => setSettings({ claimsPortalLoginUrl: loginUrl }));

  it('calls the stored portal service URL as is, with six headers, and passes the answer on', async () => {
    const body = { code: 0, data: { URL: 'https://portal.test/#/nuevo' }, status: 0 };
    const client = new RecordingClient({ json: body }).install();
    expect(await (await service()).getUrlWebClientesSiniestro('tok')).toEqual(body);
    expect(client.last.url).toBe(`${BASE}/webclientes/url`);
    expect(client.last.headers).toEqual(setA('tok').filter(([n]) => n !== 'Cookie'));
  });

  it.each([
    [
      { status: 500, text: 'error' },
      'Ocurrio un error en el servicio de url de Siniestros. Status code: 500 , body: error',
    ],
    [
      { error: new TypeError('fetch failed') },
      'Ocurrio un error en el servicio de url de Siniestros. Exception TypeError: fetch failed',
    ],
    [{ text: 'no es json' }, 'Ocurrio un error en el servicio de url de Siniestros. Exception SyntaxError'],
  ])('answers a failure with the built-in object pointing at the portal login (%#)', async (a, line) => {
    setSettings({ claimsPortalLoginUrl: 'https://clientes.test/webclientes/#/login' });
    new RecordingClient(a).install();
    expect(await (await service()).getUrlWebClientesSiniestro('tok')).toEqual({
      code: 10,
      data: { URL: 'https://clientes.test/webclientes/#/login' },
      status: 0,
    });
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0].startsWith(line)).toBe(true);
  });
});

describe('ramoToString', () => {
  it('names every code in capitals, accents included, and anything else as unknown', () => {
    const table: [string | undefined, string][] = [
      ['1', 'INCENDIO'],
      ['2', 'TRANSPORTES'],
      ['3', 'AERONAVEGACIÓN'],
      ['4', 'AUTOMOTORES'],
      ['5', 'ROBO'],
      ['6', 'BOLSO PROTEGIDO'],
      ['7', 'RESPONSABILIDAD CIVIL'],
      ['8', 'INTEGRALES'],
      ['9', 'SEPELIO'],
      ['10', 'GRANIZO'],
      ['11', 'GANADO'],
      ['12', 'ACCIDENTES DEL TRABAJO'],
      ['13', 'PANTALLA DE CELULARES'],
      ['14', 'RIESGOS VARIOS'],
      ['15', 'CAUCIÓN'],
      ['16', 'ACCIDENTES PERSONALES'],
      ['17', 'VIDA COLECTIVO'],
      ['18', 'CASCOS'],
      ['19', 'RAMO DESCONOCIDO'],
      ['20', 'RAMO DESCONOCIDO'],
      ['21', 'VIDA COLECTIVO OBLIGATORIO'],
      ['22', 'MOTOS'],
      ['04', 'RAMO DESCONOCIDO'],
      [' 4', 'RAMO DESCONOCIDO'],
      [undefined, 'RAMO DESCONOCIDO'],
    ];
    expect(table.map(([code]) => [code, ramoToString(code)])).toEqual(table);
  });
});

describe('against the stand-in', () => {
  it('lists the demo claims, decodes every detail and hands out the portal link; a call refused even after a refresh gets nothing', async () => {
    const { standin, token } = await standinSession();
    try {
      const s = await service();
      const list = await s.getSiniestros(token);
      expect(list.map((c) => c.ramo)).toEqual(expect.arrayContaining(['19', '15']));
      for (const c of list) {
        const d = await s.getDetalleSiniestro(token, c.ramo, c.numeroSiniestro, c.anio);
        expect(d?.descripcionOcurrencia).toBeTruthy();
      }
      const portal = (await s.getUrlWebClientesSiniestro(token)) as { data: { URL: string } };
      expect(portal.data.URL.startsWith(`${standin.url}/standin/webclientes/`)).toBe(true);
      const page = await fetch(portal.data.URL);
      expect([page.status, (await page.text()).includes('Portal de clientes')]).toEqual([200, true]);

      standin.fault({ path: `${GATEWAY_ROOT}/users/siniestros`, status: 401, body: '{}', times: 2 });
      expect(await s.getSiniestros(token)).toEqual([]);
      expect(logs.lines.at(-1)).toMatch(/^Ocurrio un error en el servicio de Siniestros\. Status code: 401 /);
      expect(await s.getDetalleSiniestro(token, '4', '999', '2026')).toBeUndefined();
    } finally {
      await standin.close();
    }
  });
});
