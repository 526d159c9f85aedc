// Values from earlier answers that become path segments: escaped, absent written as null, and "."
// and ".." refused before anything is sent, since the URL parser would walk up the path with them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PolizasService } from '../../src/data/services/polizas_service';
import { SiniestroService } from '../../src/data/services/siniestro_service';
import {
  TarjetaCirculacionService,
  urlVerificacionFallback,
} from '../../src/data/services/tarjeta_circulacion_service';
import { VencimientosService } from '../../src/data/services/vencimientos_service';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import { BASE, configuredValues, freshStore, pointGatewayAt } from '../support/service_kit';

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
  await freshStore(configuredValues());
});
afterEach(() => logs.restore());

const polizas = () => PolizasService.getInstance();
const siniestros = () => SiniestroService.getInstance();
const tarjetas = () => TarjetaCirculacionService.getInstance();
const vencimientos = () => VencimientosService.getInstance();

type Run = (v: string | undefined) => Promise<unknown>;
// Each operation with the value under test in one of its segments, and what it gives its caller.
const operations: [string, Run, 'throws' | { value: unknown; line: string }][] = [
  ['the policy detail', async (v) => (await polizas()).getDetallePoliza('t', '4', v, '100'), 'throws'],
  [
    'the digital policy token',
    async (v) => (await polizas()).getUrlPoliza('t', v, '0', '1'),
    {
      value: { code: 10, token: 'token' },
      line: 'Ocurrio un error en el servicio de url de poliza digital. Exception RangeError: ',
    },
  ],
  [
    'the instalments',
    async (v) => (await vencimientos()).getVencimientos2('t', '4', '1', v),
    { value: [], line: 'Ocurrio un error en el servicio de Vencimientos. Exception RangeError: ' },
  ],
  ['the claim detail', async (v) => (await siniestros()).getDetalleSiniestro('t', '4', v, '2024'), 'throws'],
  [
    'the circulation card',
    async (v) => (await tarjetas()).getTarjetaCirculacion('t', '1', '4', String(v), '1'),
    'throws',
  ],
  [
    'the verification link',
    async (v) => (await tarjetas()).getUrlValidacionTarjeta('t', '1', '4', '100', String(v)),
    {
      value: urlVerificacionFallback(),
      line: 'Ocurrio un error en el servicio de url de validacion de tarjeta. Exception RangeError: ',
    },
  ],
];

describe.each(operations)('%s', (_name, run, outcome) => {
  it.each(['.', '..'])('refuses the segment "%s" and sends nothing', async (v) => {
    const client = new RecordingClient().install();
    if (outcome === 'throws') {
      await expect(run(v)).rejects.toThrow(/Segmento de ruta inválido/);
    } else {
      expect(await run(v)).toEqual(outcome.value);
      expect(logs.lines.some((l) => l.startsWith(outcome.line))).toBe(true);
    }
    expect(client.requests).toEqual([]);
  });

  it('escapes a slash and keeps dots inside a value', async () => {
    const client = new RecordingClient({ status: 404 }).install();
    await run('../1').catch(() => undefined);
    await run('1.5').catch(() => undefined);
    expect(client.requests.map((r) => new URL(r.url).pathname)).toEqual([
      expect.stringContaining('/..%2F1'),
      expect.stringContaining('/1.5'),
    ]);
  });
});

it('writes an absent segment as null', async () => {
  const client = new RecordingClient({ status: 404 }).install();
  await (await polizas()).getDetallePoliza('t', '4', undefined, '100');
  await (await vencimientos()).getVencimientos2('t', undefined, '1', '100');
  await (await siniestros()).getDetalleSiniestro('t', '4', undefined, '2024');
  expect(client.requests.map((r) => r.url)).toEqual([
    `${BASE}/users/polizas/4/null/100`,
    `${BASE}/users/polizas/null/1/100/vencimientos`,
    `${BASE}/users/siniestros/4/null/2024`,
  ]);
});

it('refuses a dot token from the digital policy and coupon answers', async () => {
  new RecordingClient({ json: { code: 0, token: '..' } }).install();
  expect(await (await polizas()).getUrlPoliza('t', '100', '0', '1')).toEqual({ code: 10, token: 'token' });
  new RecordingClient({ json: { token: '..' } }).install();
  expect(await (await vencimientos()).getUrlBoleta('t', '4', '1', '100', 'Ana', '10/01/2027')).toBe('');
});
