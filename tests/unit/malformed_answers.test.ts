// Every service operation against every kind of bad answer: a wrong JSON type in each key of its
// records in turn, bodies that are not JSON, failed statuses and a network failure. Each row expects
// what the operation promises its caller: its empty result, a fallback, the status code, or an error.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefreshSession } from '../../src/data/repositories/refresh_session';
import { AuthService } from '../../src/data/services/auth_service';
import { ConfigService } from '../../src/data/services/config_service';
import { MigrationService } from '../../src/data/services/migration_service';
import { PasswordService } from '../../src/data/services/password_service';
import { PolizasService } from '../../src/data/services/polizas_service';
import { ConfigModel } from '../../src/domain/entities/config_model';
import { CertificadoPolizaModel } from '../../src/domain/entities/poliza_detalle/certificado_poliza_model';
import { DescargaPolizaModel } from '../../src/domain/entities/poliza_detalle/descarga_poliza_model';
import { EndosoPolizaModel } from '../../src/domain/entities/poliza_detalle/endoso_poliza_model';
import { PolizaMiniModel } from '../../src/domain/entities/poliza_mini_model';
import { captureLogs } from '../support/logs';
import { type Answer, RecordingClient } from '../support/recording_client';
import { configuredValues, freshStore, pointGatewayAt } from '../support/service_kit';

type Json = Record<string, unknown>;
/** What the caller gets: a value (compared deeply, or checked) or an error. */
type Outcome = { value: unknown } | { check: (v: unknown) => void } | 'throws';
type KeyType = 'text' | 'integer' | 'decimal' | 'list' | 'object';

/** A value of the wrong JSON type for a key of the given type. */
function wrongFor(type: KeyType): unknown {
  return { text: 7, integer: '7', decimal: 'siete', list: 'x', object: 'x' }[type];
}

/** The (key, type) rows of a record's table: text tables give text keys. */
function keysOf(table: readonly (string | readonly [string, string])[]): [string, KeyType][] {
  return table.map((e) => {
    if (typeof e === 'string') return [e, 'text'];
    const t = e[1].replace('?', '');
    return [e[0], t as KeyType];
  });
}

interface KeyGroup {
  /** Where the record's object sits in a good answer. */
  at: (answer: any) => Json;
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
  malformed: Outcome;
  network: Outcome;
}

function rows(op: Operation): [string, Answer, Outcome][] {
  const out: [string, Answer, Outcome][] = [];
  for (const g of op.groups) {
    for (const [key, type] of g.keys) {
      const answer = op.good();
      g.at(answer)[key] = wrongFor(type);
      out.push([`wrong type in "${key}"`, { json: answer }, g.outcome ?? op.malformed]);
    }
  }
  out.push(['a body that is not JSON', { text: 'no es json' }, op.malformed]);
  out.push(['an empty body', { text: '' }, op.malformed]);
  out.push([
    'an HTML error page',
    { text: '<html><body>Error</body></html>', contentType: 'text/html' },
    op.malformed,
  ]);
  for (const status of [201, 204, 401, 404, 500]) {
    const text = status === 204 ? '' : '{"status": 400, "message": "No"}';
    out.push([`status ${status}`, { status, text }, op.status(status)]);
  }
  out.push(['a network failure', { error: new TypeError('fetch failed') }, op.network]);
  return out;
}

const TOKEN = 'tok';
const BASE = 'https://gw.test/gateway/TQ/MOBILE-BACKEND/1.0';

const empty = (v: unknown): Outcome => ({ value: v });
const sameCode = (s: number): Outcome => ({ value: s });
const tokenAnswer = () => ({ access_token: 'a', refresh_token: 'r' });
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
];

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
  await freshStore({
    ...configuredValues(BASE),
    ACCESS_EMAIL: 'a@b.c',
    REFRESH_TOKEN: 'r',
    ACCESS_TOKEN: TOKEN,
  });
});
afterEach(() => logs.restore());

describe.each(operations.map((op) => [op.name, op] as const))('%s', (_name, op) => {
  it.each(rows(op))('%s', async (_row, answer, outcome) => {
    new RecordingClient(answer).install();
    const run = op.run();
    if (outcome === 'throws') {
      await expect(run).rejects.toBeDefined();
      return;
    }
    const v = await run;
    if ('check' in outcome) outcome.check(v);
    else expect(v).toEqual(outcome.value);
    // No log line carries a secret.
    for (const line of logs.lines) expect(line).not.toMatch(/secreto|nuevo1|viejo1|Bearer/);
  });
});
