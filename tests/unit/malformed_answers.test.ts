// Every service operation against every kind of bad answer: a wrong JSON type in each key of its
// records in turn, bodies that are not JSON, failed statuses and a network failure. Each row expects
// what the operation promises its caller: its empty result, a fallback, the status code, or an error.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Canvas, encodePng } from '../../server/tarjeta_png';
import { RefreshSession } from '../../src/data/repositories/refresh_session';
import { AuthService } from '../../src/data/services/auth_service';
import { DatosDinamicosService } from '../../src/data/services/cargasiniestro/datos_dinamicos_service';
import { DenunciaSiniestroService } from '../../src/data/services/cargasiniestro/denuncia_siniestro_service';
import { SiniestroNuevoService } from '../../src/data/services/cargasiniestro/siniestro_nuevo_service';
import { TipoSiniestroService } from '../../src/data/services/cargasiniestro/tipo_siniestro_service';
import { ConfigService } from '../../src/data/services/config_service';
import { MigrationService } from '../../src/data/services/migration_service';
import { NotificacionService } from '../../src/data/services/notificacion_service';
import { PasswordService } from '../../src/data/services/password_service';
import { PerfilService } from '../../src/data/services/perfil_service';
import { PolizasService } from '../../src/data/services/polizas_service';
import { PopupService } from '../../src/data/services/popup_service';
import { ProductosService } from '../../src/data/services/productos_service';
import { RegistrarService } from '../../src/data/services/registrar_service';
import { SiniestroService } from '../../src/data/services/siniestro_service';
import {
  TarjetaCirculacionService,
  urlVerificacionFallback,
} from '../../src/data/services/tarjeta_circulacion_service';
import { VencimientosService } from '../../src/data/services/vencimientos_service';
import { ConfigModel } from '../../src/domain/entities/config_model';
import { NotificacionModel } from '../../src/domain/entities/notificacion_model';
import { PerfilModel } from '../../src/domain/entities/perfil_model';
import { CertificadoPolizaModel } from '../../src/domain/entities/poliza_detalle/certificado_poliza_model';
import { DescargaPolizaModel } from '../../src/domain/entities/poliza_detalle/descarga_poliza_model';
import { EndosoPolizaModel } from '../../src/domain/entities/poliza_detalle/endoso_poliza_model';
import { PolizaMiniModel } from '../../src/domain/entities/poliza_mini_model';
import { PolizaSiniestroModel } from '../../src/domain/entities/poliza_siniestro_model';
import { ProductoModel } from '../../src/domain/entities/producto_model';
import { DatoDinamicoModel } from '../../src/domain/entities/siniestro_carga/dato_dinamico_model';
import { InputDinamicoModel } from '../../src/domain/entities/siniestro_carga/input_dinamico_model';
import { SiniestroDetalleModel } from '../../src/domain/entities/siniestro_detalle_model';
import { SiniestroInspeccionModel } from '../../src/domain/entities/siniestro_inspeccion_model';
import { SiniestroModel } from '../../src/domain/entities/siniestro_model';
import { SiniestroPagoModel } from '../../src/domain/entities/siniestro_pago_model';
import { TipoSiniestroModel } from '../../src/domain/entities/tipo_siniestro_model';
import { VencimientoModel } from '../../src/domain/entities/vencimiento_model';
import { captureLogs } from '../support/logs';
import { type Answer, RecordingClient } from '../support/recording_client';
import { BASE, CLIENT_VALUE, configuredValues, freshStore, pointGatewayAt } from '../support/service_kit';

type Json = Record<string, unknown>;
/** What the caller gets: a value (compared deeply, or checked) or an error. */
type Outcome = { value: unknown } | { check: (v: unknown) => void } | 'throws';
type KeyType = 'text' | 'integer' | 'decimal' | 'list' | 'object';

/** Values a key of the given type must refuse: a wrong JSON type, and a fraction for an integer. */
function wrongFor(type: KeyType): [string, unknown][] {
  const wrongType: [string, unknown] = [
    'wrong type',
    { text: 7, integer: '7', decimal: 'siete', list: 'x', object: 'x' }[type],
  ];
  return type === 'integer' ? [wrongType, ['a fraction', 1.5]] : [wrongType];
}

/** The (key, type) rows of a record's table: text tables give text keys. */
function keysOf(table: readonly (string | readonly [string, string])[]): [string, KeyType][] {
  return table.map((e) => {
    if (typeof e === 'string') return [e, 'text'];
    const t = e[1].replace('?', '');
    return [e[0], t as KeyType];
  });
}

/** A good answer as a group reaches into it: any key or position leads further in. */
type Tree = { [key: string]: Tree; [index: number]: Tree };

interface KeyGroup {
  /** Where the record's object sits in a good answer. */
  at: (answer: Tree) => Json;
  keys: [string, KeyType][];
  /** The outcome of a wrong type in one of these keys (defaults to the operation's `malformed`). */
  outcome?: Outcome;
}

interface Operation {
  name: string;
  run: () => Promise<unknown>;
  good: () => unknown;
  groups: KeyGroup[];
  status: (status: number) => Outcome;
  /** The outcome of a 200 whose body is not the expected JSON (given the body text). */
  malformed: Outcome | ((body: string) => Outcome);
  network: Outcome;
}

function malformedFor(op: Operation, body: string): Outcome {
  return typeof op.malformed === 'function' ? op.malformed(body) : op.malformed;
}

function rows(op: Operation): [string, Answer | Answer[], Outcome][] {
  // The good answer must decode to something else than the failure results, or the rows prove nothing.
  const failures = [op.network, op.status(500)].flatMap((o) =>
    typeof o === 'object' && 'value' in o ? [o.value] : [],
  );
  const out: [string, Answer | Answer[], Outcome][] = [
    [
      'the good answer',
      typeof op.good() === 'string' ? { text: op.good() as string } : { json: op.good() },
      {
        check: (v) => {
          for (const f of failures) expect(v).not.toEqual(f);
        },
      },
    ],
  ];
  for (const g of op.groups) {
    for (const [key, type] of g.keys) {
      for (const [what, wrong] of wrongFor(type)) {
        const answer = op.good();
        g.at(answer as Tree)[key] = wrong;
        out.push([
          `${what} in "${key}"`,
          { json: answer },
          g.outcome ?? malformedFor(op, JSON.stringify(answer)),
        ]);
      }
    }
  }
  const html = '<html><body>Error</body></html>';
  out.push(['a body that is not JSON', { text: 'no es json' }, malformedFor(op, 'no es json')]);
  out.push(['an empty body', { text: '' }, malformedFor(op, '')]);
  out.push(['an HTML error page', { text: html, contentType: 'text/html' }, malformedFor(op, html)]);
  for (const status of [201, 204, 401, 404, 500]) {
    const text = status === 204 ? '' : '{"status": 400, "message": "No"}';
    // A signed-in call answered 401 renews the tokens and is refused again.
    const answer =
      status === 401 ? [{ status, text }, { json: tokenAnswer() }, { status, text }] : { status, text };
    out.push([`status ${status}`, answer, op.status(status)]);
  }
  out.push(['a network failure', { error: new TypeError('fetch failed') }, op.network]);
  return out;
}

const TOKEN = 'acceso-secreto';

const empty = (v: unknown): Outcome => ({ value: v });
const sameCode = (s: number): Outcome => ({ value: s });
const tokenAnswer = () => ({ access_token: 'acceso-nuevo-secreto', refresh_token: 'refresco-nuevo-secreto' });
const polizaJson = () => Object.fromEntries(PolizaMiniModel.jsonKeys.map((k) => [k, `v-${k}`]));
const detalleJson = () => ({
  certificados: [
    {
      certificado: 1,
      descripcion: 'A',
      estado: 'VIGENTE',
      endoso: 0,
      vigenciaDesde: 'x',
      plan: 'p',
      sumaAsegurada: 3,
    },
  ],
  endosos: [
    {
      numCertific: 1,
      numEndoso: 0,
      fecEmision: 'f',
      vigDesde: 'd',
      vigHasta: 'h',
      codTransaccion: 'c',
      descripTransaccion: 't',
      codMotivo: 2,
      descripMotivo: 'm',
      premioTotal: 10,
      estado: 'e',
      pathPDF: 'p',
    },
  ],
  descarga: [Object.fromEntries(DescargaPolizaModel.jsonKeys.map((k) => [k, `v-${k}`]))],
  datosGenerales: {},
  detalle: { premio: '1', sumaAsegurada: '2', fechaTecnicaDesde: '3', fechaTecnicaHasta: '4' },
});
const isFallbackUrl = (v: unknown) => expect(v).toEqual({ code: 10, token: 'token' });
/** A good object for a text table: every key holds a text. */
const textsOf = (keys: readonly string[]): Json => Object.fromEntries(keys.map((k) => [k, `v-${k}`]));
const detalleSiniestroJson = () => ({
  DETALLE_SINIESTRO: [textsOf(SiniestroDetalleModel.jsonKeys)],
  DETALLE_INSPECCIONES_SINIESTRO: [textsOf(SiniestroInspeccionModel.jsonKeys)],
  DETALLE_PAGOS_SINIESTRO: [textsOf(SiniestroPagoModel.jsonKeys)],
});
const inputDinamicoJson = () => ({
  ...textsOf(InputDinamicoModel.jsonKeys),
  parametrosLDV: [textsOf(DatoDinamicoModel.jsonKeys)],
  ...textsOf(InputDinamicoModel.jsonKeysAfterList),
});
const vencimientoJson = () =>
  Object.fromEntries(VencimientoModel.jsonKeys.map(([k, t]) => [k, t === 'integer?' ? 1 : `v-${k}`]));
const checkoutJson = () => ({ codigo: 1, url: 'https://pago.test/checkout/1', mensaje: 'ok' });
const isPortalLogin = (v: unknown) =>
  expect(v).toEqual({
    code: 10,
    data: { URL: expect.stringMatching(/\/webclientes\/#\/login$/) },
    status: 0,
  });

const operations: Operation[] = [
  {
    name: 'ConfigService.getConfig',
    run: async () => (await ConfigService.getInstance()).getConfig(),
    good: () => [Object.fromEntries(ConfigModel.jsonKeys.map((k) => [k, `v-${k}`]))],
    groups: [{ at: (a) => a[0], keys: keysOf(ConfigModel.jsonKeys) }],
    status: () => empty(undefined),
    malformed: empty(undefined),
    network: empty(undefined),
  },
  {
    name: 'AuthService.authenticateUser',
    run: async () => (await AuthService.getInstance()).authenticateUser('a@b.c', 'secreto'),
    good: tokenAnswer,
    groups: [
      {
        at: (a) => a,
        keys: [
          ['access_token', 'text'],
          ['refresh_token', 'text'],
        ],
      },
    ],
    status: sameCode,
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'RefreshSession.refresh',
    run: async () => (await RefreshSession.getInstance()).refresh(),
    good: tokenAnswer,
    // A refresh answer may leave the refresh token out; only the access token is required.
    groups: [{ at: (a) => a, keys: [['access_token', 'text']] }],
    status: sameCode,
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'MigrationService.migratedUser',
    run: async () => (await MigrationService.getInstance()).migratedUser('a@b.c', 'secreto'),
    good: () => ({ status: 200 }),
    groups: [],
    status: sameCode,
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'PasswordService.recoverPassword',
    run: async () => (await PasswordService.getInstance()).recoverPassword('a@b.c'),
    good: () => ({}),
    groups: [],
    status: (s) => (s === 204 ? 'throws' : { value: { status: 400, message: 'No' } }),
    // A 200 is success whatever its body.
    malformed: { value: { message: 'Exito', status: 200 } },
    network: 'throws',
  },
  {
    name: 'PasswordService.changePassword',
    run: async () => (await PasswordService.getInstance()).changePassword('viejo1', 'nuevo1', TOKEN),
    good: () => ({ status: '200', message: 'ok' }),
    groups: [],
    status: (s) => (s === 204 ? 'throws' : { value: { status: 400, message: 'No' } }),
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'PolizasService.getPolizas',
    run: async () => (await PolizasService.getInstance()).getPolizas(TOKEN),
    good: () => [polizaJson()],
    groups: [{ at: (a) => a[0], keys: keysOf(PolizaMiniModel.jsonKeys) }],
    status: () => empty([]),
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'PolizasService.getDetallePoliza',
    run: async () => (await PolizasService.getInstance()).getDetallePoliza(TOKEN, '4', '1', '100'),
    good: detalleJson,
    groups: [
      {
        at: (a) => a,
        keys: [
          ['certificados', 'list'],
          ['endosos', 'list'],
          ['descarga', 'list'],
          ['detalle', 'object'],
        ],
      },
      { at: (a) => a.certificados[0], keys: keysOf(CertificadoPolizaModel.jsonKeys) },
      { at: (a) => a.descarga[0], keys: keysOf(DescargaPolizaModel.jsonKeys) },
      {
        at: (a) => a.detalle,
        keys: keysOf(['premio', 'sumaAsegurada', 'fechaTecnicaDesde', 'fechaTecnicaHasta']),
      },
      // A bad endorsement is logged and lost; the answer still decodes.
      {
        at: (a) => a.endosos[0],
        keys: keysOf(EndosoPolizaModel.jsonKeys),
        outcome: { check: (v) => expect((v as { certificados: unknown[] }).certificados).toHaveLength(1) },
      },
    ],
    status: () => empty(undefined),
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'PolizasService.getUrlPoliza',
    run: async () => (await PolizasService.getInstance()).getUrlPoliza(TOKEN, '100', '0', '1'),
    good: () => ({ code: 0, token: 'abc' }),
    groups: [],
    status: () => ({ check: isFallbackUrl }),
    malformed: { check: isFallbackUrl },
    network: { check: isFallbackUrl },
  },
  {
    name: 'ProductosService.getProductos',
    run: async () => (await ProductosService.getInstance()).getProductos(TOKEN),
    good: () => [textsOf(ProductoModel.jsonKeys)],
    groups: [{ at: (a) => a[0], keys: keysOf(ProductoModel.jsonKeys) }],
    status: () => empty([]),
    malformed: empty([]),
    network: empty([]),
  },
  {
    name: 'PopupService.getPopup',
    run: async () => (await PopupService.getInstance()).getPopup(TOKEN),
    good: () => '49999 - Hola',
    groups: [],
    status: () => empty(undefined),
    // The message is the raw body, whatever it holds; the page shows it as text.
    malformed: (body) => ({ value: body }),
    network: 'throws',
  },
  {
    name: 'PerfilService.getPerfil',
    run: async () => (await PerfilService.getInstance()).getPerfil(TOKEN),
    good: () => ({ perfil: textsOf(PerfilModel.jsonKeys) }),
    groups: [
      { at: (a) => a, keys: [['perfil', 'object']] },
      { at: (a) => a.perfil, keys: keysOf(PerfilModel.jsonKeys) },
    ],
    status: () => empty(undefined),
    malformed: empty(undefined),
    network: empty(undefined),
  },
  {
    name: 'PerfilService.saveAvatar',
    run: async () => (await PerfilService.getInstance()).saveAvatar(TOKEN, 3),
    good: () => ({ status: 200 }),
    groups: [],
    status: () => empty(false),
    // The body of a 200 is only logged.
    malformed: empty(true),
    network: empty(false),
  },
  {
    name: 'NotificacionService.getNotificacion',
    run: async () => (await NotificacionService.getInstance()).getNotificacion(TOKEN),
    good: () => [textsOf(NotificacionModel.jsonKeys)],
    groups: [{ at: (a) => a[0], keys: keysOf(NotificacionModel.jsonKeys) }],
    status: () => empty(undefined),
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'SiniestroService.getSiniestros',
    run: async () => (await SiniestroService.getInstance()).getSiniestros(TOKEN),
    good: () => [textsOf(SiniestroModel.jsonKeys)],
    groups: [{ at: (a) => a[0], keys: keysOf(SiniestroModel.jsonKeys) }],
    status: () => empty([]),
    malformed: empty([]),
    network: empty([]),
  },
  {
    name: 'SiniestroService.getDetalleSiniestro',
    run: async () => (await SiniestroService.getInstance()).getDetalleSiniestro(TOKEN, '4', '77', '2024'),
    good: detalleSiniestroJson,
    groups: [
      {
        at: (a) => a,
        keys: [
          ['DETALLE_SINIESTRO', 'list'],
          ['DETALLE_INSPECCIONES_SINIESTRO', 'list'],
          ['DETALLE_PAGOS_SINIESTRO', 'list'],
        ],
      },
      { at: (a) => a.DETALLE_SINIESTRO[0], keys: keysOf(SiniestroDetalleModel.jsonKeys) },
      { at: (a) => a.DETALLE_INSPECCIONES_SINIESTRO[0], keys: keysOf(SiniestroInspeccionModel.jsonKeys) },
      { at: (a) => a.DETALLE_PAGOS_SINIESTRO[0], keys: keysOf(SiniestroPagoModel.jsonKeys) },
    ],
    status: () => empty(undefined),
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'SiniestroService.getUrlWebClientesSiniestro',
    run: async () => (await SiniestroService.getInstance()).getUrlWebClientesSiniestro(TOKEN),
    good: () => ({ code: 0, data: { URL: 'https://portal.test/denuncia' }, status: 0 }),
    // A 200 answer is passed on undecoded: the page reads "data" -> "URL" itself.
    groups: [
      {
        at: (a) => a.data,
        keys: [['URL', 'text']],
        outcome: { check: (v) => expect(v).toEqual({ code: 0, data: { URL: 7 }, status: 0 }) },
      },
    ],
    status: () => ({ check: isPortalLogin }),
    malformed: { check: isPortalLogin },
    network: { check: isPortalLogin },
  },
  {
    name: 'SiniestroNuevoService.getPolizasCliente',
    run: async () =>
      (await SiniestroNuevoService.getInstance()).getPolizasCliente(TOKEN, '05/03/2024', '09:15', '1'),
    good: () => ({ polizas: [textsOf(PolizaSiniestroModel.jsonKeys)] }),
    groups: [
      { at: (a) => a, keys: [['polizas', 'list']] },
      { at: (a) => a.polizas[0], keys: keysOf(PolizaSiniestroModel.jsonKeys) },
    ],
    status: () => empty([]),
    malformed: empty([]),
    network: empty([]),
  },
  {
    name: 'DenunciaSiniestroService.altaDenunciaSiniestro',
    run: async () =>
      (await DenunciaSiniestroService.getInstance()).altaDenunciaSiniestro(
        TOKEN,
        '05/03/2024',
        '09:15',
        '4',
        '1',
        '100',
        '1',
      ),
    good: () => ({ numeroDeSecuencia: '4711' }),
    groups: [{ at: (a) => a, keys: [['numeroDeSecuencia', 'text']] }],
    status: () => empty(0),
    malformed: empty(0),
    network: empty(0),
  },
  {
    name: 'TipoSiniestroService.getTipoSiniestro',
    run: async () =>
      (await TipoSiniestroService.getInstance()).getTipoSiniestro(
        TOKEN,
        '4',
        '1',
        '100',
        '1',
        '05/03/2024',
        '09:15',
      ),
    good: () => ({ ...textsOf(TipoSiniestroModel.jsonKeys), hijos: [textsOf(TipoSiniestroModel.jsonKeys)] }),
    groups: [{ at: (a) => a, keys: [...keysOf(TipoSiniestroModel.jsonKeys), ['hijos', 'list']] }],
    status: () => empty(undefined),
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'DatosDinamicosService.getDatosDinamicos',
    run: async () => (await DatosDinamicosService.getInstance()).getDatosDinamicos(TOKEN, '4711', '4'),
    good: () => [inputDinamicoJson()],
    groups: [
      {
        at: (a) => a[0],
        keys: [
          ...keysOf(InputDinamicoModel.jsonKeys),
          ['parametrosLDV', 'list'],
          ...keysOf(InputDinamicoModel.jsonKeysAfterList),
        ],
      },
      { at: (a) => a[0].parametrosLDV[0], keys: keysOf(DatoDinamicoModel.jsonKeys) },
    ],
    status: () => empty([]),
    malformed: empty([]),
    network: empty([]),
  },
  {
    name: 'RegistrarService.registerUser',
    run: async () =>
      (await RegistrarService.getInstance()).registerUser('DNI', '20111222', 'secreto', 'a@b.c'),
    good: () => ({ status: 200, message: 'ok' }),
    // The backend's object is handed over whole; the form reads its members.
    groups: [],
    status: (s) => (s === 204 ? 'throws' : { value: { status: 400, message: 'No' } }),
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'VencimientosService.getVencimientos2',
    run: async () => (await VencimientosService.getInstance()).getVencimientos2(TOKEN, '4', '1', '100101'),
    good: () => [vencimientoJson()],
    groups: [{ at: (a) => a[0], keys: keysOf(VencimientoModel.jsonKeys) }],
    status: () => empty([]),
    malformed: empty([]),
    network: empty([]),
  },
  {
    name: 'VencimientosService.getUrlMercadoPago',
    run: async () => {
      // The checkout names the phone's system, which the device layer reads from the browser.
      vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14)', vendor: 'Google Inc.' });
      vi.stubGlobal('window', {});
      return (await VencimientosService.getInstance()).getUrlMercadoPago(
        TOKEN,
        '4',
        '1',
        '100101',
        '1',
        '1.234,50',
      );
    },
    good: checkoutJson,
    // The answer is handed over whole; the page reads "codigo", "url" and "mensaje" itself.
    groups: [
      {
        at: (a) => a,
        keys: [
          ['codigo', 'integer'],
          ['url', 'text'],
          ['mensaje', 'text'],
        ],
        outcome: { check: (v) => expect(Object.keys(v as Json)).toEqual(['codigo', 'url', 'mensaje']) },
      },
    ],
    status: () => empty({}),
    malformed: empty({}),
    network: empty({}),
  },
  {
    name: 'VencimientosService.getUrlBoleta',
    run: async () =>
      (await VencimientosService.getInstance()).getUrlBoleta(TOKEN, '4', '1', '100101', 'Ana', '10/01/2027'),
    good: () => ({ token: 'boleta-1' }),
    groups: [{ at: (a) => a, keys: [['token', 'text']] }],
    status: () => empty(''),
    malformed: empty(''),
    network: empty(''),
  },
  {
    name: 'TarjetaCirculacionService.getTarjetaCirculacion',
    run: async () =>
      (await TarjetaCirculacionService.getInstance()).getTarjetaCirculacion(TOKEN, '1', '4', '100101', '1'),
    good: () => encodePng(new Canvas(1, 1, [0, 0, 0])).toString('base64'),
    groups: [],
    status: sameCode,
    // The body is base64 text; what is not base64, or not a whole picture, reaches the caller.
    malformed: 'throws',
    network: 'throws',
  },
  {
    name: 'TarjetaCirculacionService.getUrlValidacionTarjeta',
    run: async () =>
      (await TarjetaCirculacionService.getInstance()).getUrlValidacionTarjeta(TOKEN, '1', '4', '100101', '1'),
    good: () => 'https://verifica.test/poliza/100101',
    groups: [],
    status: () => ({ value: urlVerificacionFallback() }),
    malformed: () => ({ value: urlVerificacionFallback() }),
    network: { value: urlVerificacionFallback() },
  },
];

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
  await freshStore({
    ...configuredValues(BASE),
    ACCESS_EMAIL: 'a@b.c',
    REFRESH_TOKEN: 'refresco-secreto',
    ACCESS_TOKEN: TOKEN,
  });
});
afterEach(() => {
  logs.restore();
  vi.unstubAllGlobals();
});

describe.each(operations.map((op) => [op.name, op] as const))('%s', (_name, op) => {
  it.each(rows(op))('%s', async (_row, answer, outcome) => {
    new RecordingClient(...[answer].flat()).install();
    const run = op.run();
    if (outcome === 'throws') {
      await expect(run).rejects.toBeDefined();
      return;
    }
    const v = await run;
    if ('check' in outcome) outcome.check(v);
    else expect(v).toEqual(outcome.value);
    // No log line carries a password, a token or the client value.
    for (const line of logs.lines) {
      expect(line).not.toMatch(/secreto|nuevo1|viejo1|Bearer/);
      expect(line).not.toContain(CLIENT_VALUE);
    }
  });
});
