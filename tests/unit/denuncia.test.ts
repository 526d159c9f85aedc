import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandin } from '../../server/standin';
import { DatosDinamicosService } from '../../src/data/services/cargasiniestro/datos_dinamicos_service';
import { DenunciaSiniestroService } from '../../src/data/services/cargasiniestro/denuncia_siniestro_service';
import { SiniestroNuevoService } from '../../src/data/services/cargasiniestro/siniestro_nuevo_service';
import { TipoSiniestroService } from '../../src/data/services/cargasiniestro/tipo_siniestro_service';
import { TipoSiniestroModel } from '../../src/domain/entities/tipo_siniestro_model';
import {
  capitalize,
  destinoDe,
  fechaDeIso,
  getText,
  getTextTime,
  grupoDe,
  horaDeIso,
  limitesFecha,
  posicionPreseleccion,
  setearMarcas,
} from '../../src/ui/pages/nuevosiniestro/paginas/reporte_logica';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import {
  BASE,
  CONFIGURED_KEY,
  configuredValues,
  FIXED_KEY,
  freshStore,
  pointGatewayAt,
  standinSession,
} from '../support/service_kit';

const MIGRATION = `${BASE}/users/migration`;

const polizaJson = (over: Record<string, unknown> = {}) => ({
  nroSucursal: '1',
  nroRamo: '4',
  nombreRamo: 'AUTOMOTORES',
  nroPoliza: '400123',
  nroCertificado: '0',
  ...over,
});

const campoJson = (over: Record<string, unknown> = {}) => ({
  descDato: 'Calle',
  tieneLDV: 'N',
  parametrosLDV: [],
  stVisible: 'S',
  ...over,
});

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
  await freshStore(configuredValues());
});
afterEach(() => logs.restore());

const polizas = async () =>
  (await SiniestroNuevoService.getInstance()).getPolizasCliente('tok', '05/03/2023', '09:15', '1');
const alta = async () =>
  (await DenunciaSiniestroService.getInstance()).altaDenunciaSiniestro(
    'tok',
    '05/03/2023',
    '09:15',
    '4',
    '1',
    '400123',
    '0',
  );
const datos = async () => (await DatosDinamicosService.getInstance()).getDatosDinamicos('tok', '4711', '4');
const tipos = async () =>
  (await TipoSiniestroService.getInstance()).getTipoSiniestro(
    'tok',
    '4',
    '1',
    '400123',
    '0',
    '05/03/2023',
    '09:15',
  );

describe('the four calls on "/users/migration"', () => {
  it('send their exact URLs, header lists and body', async () => {
    const client = new RecordingClient({ json: { polizas: [] } }).install();
    await polizas();
    expect(client.last).toEqual({
      method: 'GET',
      url: `${MIGRATION}?fecha=05/03/2023&hora=09:15&grupoRamo=1`,
      headers: [
        ['Authorization', 'Bearer  tok'],
        ['Cache-Control', 'no-cache'],
        ['Accept', '*/*'],
        ['Accept-Encoding', 'gzip, deflate, br'],
        ['Connection', 'keep-alive'],
        ['Content-Type', 'application/json'],
        ['x-api-key', FIXED_KEY],
      ],
      body: undefined,
    });

    const altaClient = new RecordingClient({ json: { numeroDeSecuencia: '1' } }).install();
    await alta();
    expect(altaClient.last.method).toBe('POST');
    expect(altaClient.last.url).toBe(MIGRATION);
    expect(altaClient.last.headers).toEqual([
      ['Authorization', 'Bearer  tok'],
      ['Accept', '*/*'],
      ['Accept-Encoding', 'gzip, deflate, br'],
      ['Connection', 'keep-alive'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['x-api-key', CONFIGURED_KEY],
    ]);
    expect(altaClient.last.body).toBe(
      '{"sucursal":"1","ramo":"4","poliza":"400123","certificado":"0","fecha":"05/03/2023","hora":"09:15",' +
        '"jsonPersona":"","jsonDomicilio":"","nombreApellidoUsuarioZELM":""}',
    );

    const tiposClient = new RecordingClient({ json: { descripcionNodo: 'Raíz' } }).install();
    await tipos();
    expect(tiposClient.last.url).toBe(
      `${MIGRATION}?fecha=05/03/2023&hora=09:15&sucursal=1&ramo=4&poliza=400123&certificado=0`,
    );
    expect(tiposClient.last.headers.at(1)).toEqual(['Cookie', 'ANNCTRS=.5']);
    expect(tiposClient.last.headers.at(-1)).toEqual(['x-api-key', FIXED_KEY]);
    expect(logs.lines).toContain(tiposClient.last.url);
    expect(logs.lines).toContain('bb Raíz');

    const datosClient = new RecordingClient({ json: [] }).install();
    await datos();
    expect(datosClient.last.url).toBe(
      `${MIGRATION}?numeroSeucencia=4711&numTerc=0&grupoDp=2&nodoNav=P01&ramo=4`,
    );
    expect(datosClient.last.headers).toEqual([
      ['Authorization', 'Bearer  tok'],
      ['Accept', '*/*'],
      ['Accept-Encoding', 'gzip, deflate, br'],
      ['Connection', 'keep-alive'],
      ['x-api-key', CONFIGURED_KEY],
    ]);
  });

  it('write an absent value as null in the queries and the body', async () => {
    const client = new RecordingClient({ json: { descripcionNodo: 'r' } }).install();
    await (await TipoSiniestroService.getInstance()).getTipoSiniestro(
      'tok',
      '4',
      undefined,
      '400123',
      undefined,
      '05/03/2023',
      '09:15',
    );
    expect(client.last.url).toBe(
      `${MIGRATION}?fecha=05/03/2023&hora=09:15&sucursal=null&ramo=4&poliza=400123&certificado=null`,
    );
    await (await DatosDinamicosService.getInstance()).getDatosDinamicos('tok', '4711', undefined);
    expect(client.last.url).toBe(
      `${MIGRATION}?numeroSeucencia=4711&numTerc=0&grupoDp=2&nodoNav=P01&ramo=null`,
    );
    const altaClient = new RecordingClient({ json: { numeroDeSecuencia: '1' } }).install();
    await (await DenunciaSiniestroService.getInstance()).altaDenunciaSiniestro(
      'tok',
      '05/03/2023',
      '09:15',
      undefined,
      '1',
      '400123',
      undefined,
    );
    expect(altaClient.last.body).toBe(
      '{"sucursal":"1","ramo":null,"poliza":"400123","certificado":null,"fecha":"05/03/2023","hora":"09:15",' +
        '"jsonPersona":"","jsonDomicilio":"","nombreApellidoUsuarioZELM":""}',
    );
  });

  it('keep a value from an answer from adding keys to the query', async () => {
    const client = new RecordingClient({ json: { descripcionNodo: 'r' } }).install();
    await (await TipoSiniestroService.getInstance()).getTipoSiniestro(
      'tok',
      '4&ramo=9',
      '1',
      '40 01#x',
      '0',
      '05/03/2023',
      '09:15',
    );
    const q = new URL(client.last.url).searchParams;
    expect(q.getAll('ramo')).toEqual(['4&ramo=9']);
    expect(q.get('poliza')).toBe('40 01#x');
  });
});

describe('policies of a group', () => {
  it.each([
    ['an empty list', { json: { polizas: [] } }, []],
    [
      'no "polizas" list',
      { json: { otra: 1 } },
      ['Ocurrio un error en el servicio de Siniestros. Exception '],
    ],
    ['a number where text goes', { json: { polizas: [polizaJson({ patenteVehiculo: 1 })] } }, ['Exception ']],
    ['status 500', { status: 500, text: 'caído' }, ['Siniestrosss. Status code: 500 , body: caído']],
  ])('%s gives an empty list', async (_c, answer, lines) => {
    new RecordingClient(answer).install();
    expect(await polizas()).toEqual([]);
    for (const l of lines) expect(logs.lines.join('\n')).toContain(l);
  });

  it('reads an accented name sent as UTF-8 with no declared charset intact', async () => {
    const bytes = new TextEncoder().encode(
      JSON.stringify({ polizas: [polizaJson({ nombreRamo: 'AERONAVEGACIÓN' })] }),
    );
    new RecordingClient({ bytes, contentType: 'application/json' }).install();
    const [p] = await polizas();
    expect(p.nombreRamo).toBe('AERONAVEGACIÓN');
    expect(p.nroPoliza).toBe('400123');
  });
});

describe('report opening', () => {
  it.each([
    [{ numeroDeSecuencia: '4711' }, 4711],
    [{ numeroDeSecuencia: 4711 }, 0],
    [{ numeroDeSecuencia: '47.5' }, 0],
    [{ numeroDeSecuencia: 'abc' }, 0],
    [{}, 0],
  ])('%j gives %i', async (json, n) => {
    new RecordingClient({ json }).install();
    expect(await alta()).toBe(n);
    if (n === 0)
      expect(logs.lines.at(-1)).toMatch(
        /^catch - Ocurrio un error en el servicio de Alta Siniestros\. Exception /,
      );
  });

  it('gives 0 on a failed status or a network failure', async () => {
    new RecordingClient({ status: 500, text: 'x' }, { error: new TypeError('network') }).install();
    expect(await alta()).toBe(0);
    expect(logs.lines).toContain(
      'Ocurrio un error en el servicio de Alta de Siniestros. Status code: 500 , body: x',
    );
    expect(await alta()).toBe(0);
  });
});

describe('claim types', () => {
  it('is absent on a failed status and lets other failures through', async () => {
    new RecordingClient({ status: 404, text: 'no' }, { text: '[]' }).install();
    expect(await tipos()).toBeUndefined();
    await expect(tipos()).rejects.toThrow();
  });
});

describe('form-field definitions', () => {
  it('decode each field with its list of values, an empty list included', async () => {
    new RecordingClient({
      json: [
        campoJson({ tieneLDV: 'S', parametrosLDV: [] }),
        campoJson({
          descDato: 'Clima',
          tieneLDV: 'S',
          parametrosLDV: [{ index: '1', dato: 'Lluvia' }, { dato: 'Niebla' }],
        }),
      ],
    }).install();
    const [a, b] = await datos();
    expect(a.tieneLDV).toBe('S');
    expect(a.parametrosLDV).toEqual([]);
    expect(b.parametrosLDV.map((d) => d.dato)).toEqual(['Lluvia', 'Niebla']);
  });

  it.each([
    ['a field without its list', [campoJson(), { descDato: 'x' }]],
    ['a value of the wrong type', [campoJson({ parametrosLDV: [{ suma: 3 }] })]],
    ['an object instead of a list', { campos: [] }],
  ])('%s empties the whole answer', async (_c, json) => {
    new RecordingClient({ json }).install();
    expect(await datos()).toEqual([]);
    expect(logs.lines.at(-1)).toMatch(
      /^catch Ocurrio un error en el servicio de Datos Dinamicos\. Exception /,
    );
  });
});

describe('against the stand-in', () => {
  let standin: RunningStandin | undefined;
  afterEach(async () => {
    await standin?.close();
    standin = undefined;
  });

  it('walks a report: policies, claim types, opening, form fields', async () => {
    const s = await standinSession();
    standin = s.standin;
    const token = s.token;
    const group1 = await (await SiniestroNuevoService.getInstance()).getPolizasCliente(
      token,
      '05/03/2023',
      '09:15',
      '1',
    );
    const group3 = await (await SiniestroNuevoService.getInstance()).getPolizasCliente(
      token,
      '05/03/2023',
      '09:15',
      '3',
    );
    expect(group1.map((p) => p.nroRamo)).toEqual(['4', '22', '4']);
    expect(group3.map((p) => p.nombreRamo)).toContain('AERONAVEGACIÓN');

    const p = group1[0];
    const root = await (await TipoSiniestroService.getInstance()).getTipoSiniestro(
      token,
      p.nroRamo,
      p.nroSucursal,
      p.nroPoliza,
      p.nroCertificado,
      '05/03/2023',
      '09:15',
    );
    const funciones = (root?.hijos ?? []).map((_h, i) => root?.hijo(i).hijo(0).cdFuncion);
    expect(funciones).toContain('F2');
    expect(funciones.some((f) => f !== 'F2')).toBe(true);

    const denuncia = await DenunciaSiniestroService.getInstance();
    const n = await denuncia.altaDenunciaSiniestro(
      token,
      '05/03/2023',
      '09:15',
      p.nroRamo,
      p.nroSucursal,
      p.nroPoliza,
      p.nroCertificado,
    );
    const m = await denuncia.altaDenunciaSiniestro(
      token,
      '05/03/2023',
      '09:15',
      p.nroRamo,
      p.nroSucursal,
      p.nroPoliza,
      p.nroCertificado,
    );
    expect(n).toBeGreaterThan(0);
    expect(m).toBe(n + 1);

    const campos = await (await DatosDinamicosService.getInstance()).getDatosDinamicos(
      token,
      String(n),
      p.nroRamo,
    );
    expect(campos.map((c) => [c.descDato, c.stVisible, c.tieneLDV])).toEqual(
      expect.arrayContaining([
        ['Respons./ detalle ocurrencia', 'S', 'N'],
        [expect.any(String), 'N', 'N'],
        [expect.any(String), 'S', 'S'],
      ]),
    );
    // A report that was never opened has no fields.
    expect(
      await (await DatosDinamicosService.getInstance()).getDatosDinamicos(token, '0', p.nroRamo),
    ).toEqual([]);
    // Placeholder labels as date and time are refused.
    expect(
      await (await SiniestroNuevoService.getInstance()).getPolizasCliente(
        token,
        'Seleccionar fecha',
        'Seleccionar hora',
        '1',
      ),
    ).toEqual([]);
  });
});

describe('report page rules', () => {
  it('writes the date and the time with two-digit fields, and the placeholders when absent', () => {
    expect(getText({ year: 2023, month: 3, day: 5 })).toBe('05/03/2023');
    expect(getText({ year: 2024, month: 8, day: 7 })).toBe('07/08/2024');
    expect(getText(undefined)).toBe('Seleccionar fecha');
    expect(getTextTime({ hour: 9, minute: 15 })).toBe('09:15');
    expect(getTextTime({ hour: 0, minute: 5 })).toBe('00:05');
    expect(getTextTime({ hour: 23, minute: 59 })).toBe('23:59');
    expect(getTextTime(undefined)).toBe('Seleccionar hora');
    // What the pickers hand back reads as the same day and time.
    expect(getText(fechaDeIso('2023-03-05'))).toBe('05/03/2023');
    expect(getTextTime(horaDeIso('2026-12-20T09:15:00'))).toBe('09:15');
  });

  it('limits the date picker to 1 January five years back and ahead', () => {
    expect(limitesFecha(new Date(2026, 11, 31))).toEqual({ min: '2021-01-01', max: '2031-01-01' });
  });

  it('takes group 1 for vehicles and 3 for the others', () => {
    expect([grupoDe(true), grupoDe(false)]).toEqual([1, 3]);
  });

  it('capitalizes a line-of-business name', () => {
    expect(capitalize('AUTOMOTORES')).toBe('Automotores');
    expect(capitalize('AERONAVEGACIÓN')).toBe('Aeronavegación');
    expect(capitalize('')).toBe('');
  });

  it('preselects the held position, or the first when the answer is shorter, as a single choice', () => {
    expect(posicionPreseleccion(0, 3)).toBe(0);
    expect(posicionPreseleccion(2, 3)).toBe(2);
    expect(posicionPreseleccion(4, 3)).toBe(0);
    expect(setearMarcas(3, 1)).toEqual([false, true, false]);
  });

  const tipo = (hijos?: unknown[]) =>
    TipoSiniestroModel.fromJson({ nodoHijo: 'CHO', descripcionNodo: 'Choque', hijos });
  it.each([
    ['"F2"', tipo([{ cdFuncion: 'F2', descripcionTituloNodo: 'Denuncia' }]), 'F2'],
    ['"f2"', tipo([{ cdFuncion: 'f2' }]), 'desarrollo'],
    ['no code', tipo([{ descripcionNodo: 'x' }]), 'desarrollo'],
    ['a malformed first child', tipo([{ cdFuncion: 2 }]), 'desarrollo'],
    ['no children', tipo(), 'sinTipo'],
    ['the placeholder', TipoSiniestroModel.placeholder(), 'sinTipo'],
  ])('a type whose first child has %s leads to %s', (_c, t, destino) => {
    expect(destinoDe(t).destino).toBe(destino);
  });

  it('reads the first child from a copy, leaving the held tree as it was', () => {
    const t = tipo([{ cdFuncion: 'F2', descripcionTituloNodo: 'Denuncia' }]);
    const { funcion } = destinoDe(t);
    expect(funcion?.descripcionTituloNodo).toBe('Denuncia');
    expect(funcion?.hijos).toBeUndefined();
    expect(t.hijos).toEqual([{ cdFuncion: 'F2', descripcionTituloNodo: 'Denuncia' }]);
  });
});
