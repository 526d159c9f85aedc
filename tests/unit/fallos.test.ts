import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { esFallo } from '../../src/data/services/fallos';
import { PolizasService } from '../../src/data/services/polizas_service';
import { ProductosService } from '../../src/data/services/productos_service';
import { SiniestroService } from '../../src/data/services/siniestro_service';
import { VencimientosService } from '../../src/data/services/vencimientos_service';
import { FalloDeCarga } from '../../src/ui/datos/fallo';
import { obtenerSiniestros } from '../../src/ui/datos/siniestros';
import { obtenerVencimientos } from '../../src/ui/datos/vencimientos';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import { configuredValues, freshStore, pointGatewayAt } from '../support/service_kit';

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
  await freshStore({ ...configuredValues(), ACCESS_TOKEN: 'tok' });
});
afterEach(() => logs.restore());

const listas: [string, () => Promise<unknown>][] = [
  ['claims', async () => (await SiniestroService.getInstance()).getSiniestros('tok')],
  ['products', async () => (await ProductosService.getInstance()).getProductos('tok')],
  ['policies', async () => (await PolizasService.getInstance()).getPolizas('tok')],
  [
    'instalments',
    async () => (await VencimientosService.getInstance()).getVencimientos2('tok', '4', '1', '100101'),
  ],
];

describe('a failed call beside its empty result', () => {
  it.each(listas)('%s: the same empty list, marked only when the call failed', async (_, pedir) => {
    new RecordingClient({ status: 500, text: 'caído' }).install();
    const fallida = await pedir();
    new RecordingClient({ status: 200, text: '[]' }).install();
    const vacia = await pedir();
    expect([fallida, vacia]).toEqual([[], []]);
    expect([esFallo(fallida), esFallo(vacia)]).toEqual([true, false]);
    // The service's own line is written as before.
    expect(logs.lines.some((l) => l.includes('Status code: 500 , body: caído'))).toBe(true);
  });

  it.each([
    ['a failed status', { status: 500, text: 'caído' }],
    ['a dropped connection', { error: new TypeError('Failed to fetch') }],
    ['an answer of another shape', { status: 200, text: '{"x": 1}' }],
  ])('%s reaches the page as a FalloDeCarga, a real empty list as none', async (_, answer) => {
    new RecordingClient(answer).install();
    await expect(obtenerSiniestros()).rejects.toBeInstanceOf(FalloDeCarga);
    await expect(obtenerVencimientos('4', '1', '100101', [])).rejects.toBeInstanceOf(FalloDeCarga);
    new RecordingClient({ status: 200, text: '[]' }, { status: 200, text: '[]' }).install();
    expect(await obtenerSiniestros()).toEqual([]);
    expect(await obtenerVencimientos('4', '1', '100101', [])).toBeUndefined();
  });
});
