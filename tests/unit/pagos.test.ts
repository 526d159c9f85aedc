import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GATEWAY_ROOT } from '../../server/context';
import { vencimientosJson } from '../../server/fixtures/pagos';
import { cuotasPagadas, olvidarPagos } from '../../server/routes/pagos';
import type { RunningStandin } from '../../server/standin';
import { formatFecha, VencimientosService } from '../../src/data/services/vencimientos_service';
import { VencimientoModel } from '../../src/domain/entities/vencimiento_model';
import {
  importe,
  periodo,
  setearValores,
} from '../../src/ui/pages/polizadetalle/widgets/vencimientos_seleccion';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import { BASE, CONFIGURED_KEY, configuredValues, freshStore, standinSession } from '../support/service_kit';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  // Node 20 has no browser globals; the device plugin reads the OS from the user agent.
  vi.stubGlobal('navigator', { userAgent: ANDROID_UA, vendor: 'Google Inc.' });
  vi.stubGlobal('window', {});
});
afterEach(() => {
  logs.restore();
  vi.unstubAllGlobals();
});

const service = () => VencimientosService.getInstance();

const cuota = (inbMtImporte: string | null, careFeHasta: string | null = '10/12/2026') => ({
  inbVcMensaje02: null,
  inbNuCompania: 1,
  inbMtImporte,
  inbVcImporte: null,
  inbFeVencimiento: null,
  inbVcMensaje01: null,
  inbVcCodigoBarra: null,
  moneda: '$',
  inbVcMensaje03: null,
  careFeHasta,
  inbVcEstado: null,
});

describe('formatFecha', () => {
  it.each([
    ['05/11/2023', '2023-11-05'],
    // By position, not by separator.
    ['5/11/2023', '023-1/-5/'],
    ['051120', '-12-05'],
  ])('%s gives %s', (fecha, esperada) => {
    expect(formatFecha(fecha)).toBe(esperada);
  });

  it('fails on a text shorter than 6 letters', () => {
    expect(() => formatFecha('5/11/')).toThrow(RangeError);
  });
});

describe('the instalments list', () => {
  it('decodes every key and keeps the answer order', async () => {
    await freshStore(configuredValues());
    const client = new RecordingClient({
      json: [cuota('1234.5', '10/12/2026'), cuota('0', '10/01/2027')],
    }).install();
    const list = await (await service()).getVencimientos2('tok', '4', '1', '100101');
    expect(list.map((v) => v.careFeHasta)).toEqual(['10/12/2026', '10/01/2027']);
    expect(client.last.url).toBe(`${BASE}/users/polizas/4/1/100101/vencimientos`);
    expect(client.last.headers[0]).toEqual(['Authorization', 'Bearer  tok']);
  });

  it.each([
    ['a text company number', [{ ...cuota('1'), inbNuCompania: '1' }]],
    ['a number where text is due', [cuota('1'), { ...cuota('1'), careFeHasta: 20261210 }]],
    ['an object instead of a list', { vencimientos: [] }],
  ])('with %s comes back empty with the exception line', async (_caso, json) => {
    await freshStore(configuredValues());
    new RecordingClient({ json }).install();
    expect(await (await service()).getVencimientos2('tok', '4', '1', '100101')).toEqual([]);
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(
      /^Ocurrio un error en el servicio de Vencimientos\. Exception DecodeError: /,
    );
  });

  it('answers "[]" with an empty list and no log line', async () => {
    await freshStore(configuredValues());
    new RecordingClient({ json: [] }).install();
    expect(await (await service()).getVencimientos2('tok', '4', '1', '100101')).toEqual([]);
    expect(logs.lines).toEqual([]);
  });

  it('checks the company number but does not keep it', () => {
    expect(VencimientoModel.fromJson({ ...cuota('1'), inbNuCompania: null })).toEqual(
      new VencimientoModel('1', '$', '10/12/2026'),
    );
    expect(() => VencimientoModel.fromJson({ ...cuota('1'), inbNuCompania: 1.5 })).toThrow();
  });
});

describe('the checkout request', () => {
  it('sends the amount as shown, the policy keys as numbers, in order, and the OS in lower case', async () => {
    await freshStore(configuredValues());
    const client = new RecordingClient({ json: { codigo: 1, url: 'https://pago.test/x' } }).install();
    const res = await (await service()).getUrlMercadoPago('tok', '4', '007', '100101', '1', '1.234,50');
    expect(res).toEqual({ codigo: 1, url: 'https://pago.test/x' });
    expect(client.last.method).toBe('POST');
    expect(client.last.url).toBe(`${BASE}/pago/getMercadoPagoCheckout`);
    expect(client.last.body).toBe(
      '{"certificado":"1","importe":"1.234,50","isla":"N","poliza":100101,"ramo":4,"sucursal":7,"mobileOS":"android"}',
    );
    expect(client.last.headers).toEqual([
      ['Authorization', 'Bearer  tok'],
      ['Cookie', 'ANNCTRS=.5'],
      ['Accept', '*/*'],
      ['Accept-Encoding', 'gzip, deflate, br'],
      ['Connection', 'keep-alive'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['x-api-key', CONFIGURED_KEY],
    ]);
    expect(logs.lines).toEqual([`${BASE}/pago/getMercadoPagoCheckout`]);
  });

  it.each([
    ['poliza', ['4', '1', '10010l']],
    ['ramo', ['4.0', '1', '100101']],
    ['sucursal', ['4', '', '100101']],
  ])('fails before sending when %s is not an integer', async (clave, [ramo, sucursal, poliza]) => {
    await freshStore(configuredValues());
    const client = new RecordingClient().install();
    await expect(
      (await service()).getUrlMercadoPago('tok', ramo, sucursal, poliza, '1', '1,00'),
    ).rejects.toThrow(clave);
    expect(client.requests).toEqual([]);
  });
});

describe('the coupon request', () => {
  it('sends the keys as numbers and the date reordered, and gives the token', async () => {
    await freshStore(configuredValues());
    const client = new RecordingClient({ json: { token: 'abc123' } }).install();
    const t = await (await service()).getUrlBoleta(
      'tok',
      '4',
      '01',
      '100101',
      'IBAÑEZ MARIA JOSE',
      '04/12/2026',
    );
    expect(t).toBe('abc123');
    expect(client.last.url).toBe(`${BASE}/pago/downloadBoletaPdf`);
    expect(client.last.body).toBe(
      '{"ramo":4,"poliza":100101,"sucursal":1,"vencimiento":"2026-12-04","asegurado":"IBAÑEZ MARIA JOSE"}',
    );
  });

  it.each([
    ['no token', { json: {} }],
    ['a number as token', { json: { token: 5 } }],
  ])('with %s gives "" and the exception line', async (_caso, answer) => {
    await freshStore(configuredValues());
    new RecordingClient(answer).install();
    expect(await (await service()).getUrlBoleta('tok', '4', '1', '100101', 'X', '04/12/2026')).toBe('');
    expect(logs.lines.at(-1)).toMatch(/^Ocurrio un error en el servicio de descarga de boleta\. Exception /);
  });

  it('fails before sending on a date shorter than 6 letters', async () => {
    await freshStore(configuredValues());
    const client = new RecordingClient().install();
    await expect((await service()).getUrlBoleta('tok', '4', '1', '100101', 'X', '4/12')).rejects.toThrow();
    expect(client.requests).toEqual([]);
  });
});

describe('against the stand-in', () => {
  let s: Awaited<ReturnType<typeof standinSession>>;
  let standin: RunningStandin;
  beforeAll(async () => {
    s = await standinSession();
    standin = s.standin;
  });
  afterAll(() => standin.close());

  it('lists three to six instalments for every demo policy, one of them zero', async () => {
    for (const [ramo, poliza] of [
      ['4', '100101'],
      ['22', '100122'],
      ['8', '100108'],
      ['7', '100202'],
    ]) {
      const list = await (await service()).getVencimientos2(s.token, ramo, '1', poliza);
      expect(list.length).toBeGreaterThanOrEqual(3);
      expect(list.length).toBeLessThanOrEqual(6);
      expect(list.map((v) => importe(v.inbMtImporte))).toContain('0.0');
    }
  });

  it('opens a checkout, declines one policy and fails a 500 with the empty result', async () => {
    const svc = await service();
    const ok = await svc.getUrlMercadoPago(s.token, '4', '1', '100101', '1', '1.234,50');
    expect(ok.codigo).toBe(1);
    const page = await fetch(String(ok.url));
    expect(await page.text()).toContain('1.234,50');

    const no = await svc.getUrlMercadoPago(s.token, '7', '1', '100202', '1', '1.734,50');
    expect(no).toMatchObject({ codigo: 2, mensaje: expect.any(String) });

    standin.fault({ path: `${GATEWAY_ROOT}/pago/getMercadoPagoCheckout`, status: 500, body: 'caído' });
    expect(await svc.getUrlMercadoPago(s.token, '4', '1', '100101', '1', '1.234,50')).toEqual({});
    expect(logs.lines.at(-1)).toBe(
      'Ocurrio un error en el servicio de Checkout de MercadoPago. Status code: 500 , body: caído',
    );
  });

  it('takes the instalments a checkout paid off the list once it is approved, and no others', async () => {
    const svc = await service();
    const fechas = async () =>
      (await svc.getVencimientos2(s.token, '4', '1', '100101')).map((v) => v.careFeHasta);
    const todas = await fechas();
    try {
      // Opened but not paid: nothing changes.
      const abierto = await svc.getUrlMercadoPago(s.token, '4', '1', '100101', '1', '1.234,50');
      expect((await fetch(String(abierto.url))).status).toBe(200);
      expect(await fechas()).toEqual(todas);
      // The first instalment and the zero one after it are paid; paying twice pays nothing more.
      const pagado = await svc.getUrlMercadoPago(s.token, '4', '1', '100101', '1', '1.234,50');
      for (let i = 0; i < 2; i++) {
        const res = await fetch(`${pagado.url}/pagar`, { method: 'POST' });
        expect(await res.text()).toContain('¡Pago aprobado!');
      }
      expect(await fechas()).toEqual(todas.slice(2));
    } finally {
      olvidarPagos(standin.ctx);
    }
    expect(await fechas()).toEqual(todas);
  });

  it.each([
    ['the first', '1.234,50', 2],
    ['the first three', '2.156,00', 3],
    ['an amount no run adds up to', '1.000,00', 0],
    ['a text that is no amount', 'mucho', 0],
  ])('counts %s as paid from an amount', (_c, monto, n) => {
    const cuotas = [
      { fecha: '01/12/2026', importe: '1234.50' },
      { fecha: '01/01/2027', importe: '0.00' },
      { fecha: '01/02/2027', importe: '921.50' },
      { fecha: '01/03/2027', importe: '946.75' },
    ];
    expect(cuotasPagadas(cuotas, monto)).toBe(n);
  });

  it('hands out a coupon token whose view is a PDF of that instalment', async () => {
    const [primera] = vencimientosJson('100101');
    const token = await (await service()).getUrlBoleta(
      s.token,
      '4',
      '1',
      '100101',
      'IBAÑEZ MARIA JOSE',
      String(primera.careFeHasta),
    );
    const view = `${standin.url}${GATEWAY_ROOT}/view/boletaDePago/${token}?apiKey=${CONFIGURED_KEY}`;
    const res = await fetch(view);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    for (const text of ['100101', 'IBAÑEZ MARIA JOSE', String(primera.careFeHasta), '1.234,50']) {
      expect(pdf).toContain(text);
    }
    expect((await fetch(view.replace(CONFIGURED_KEY, 'otra'))).status).toBe(403);
  });
});

describe('choosing instalments', () => {
  const filas = ['1234.50', '100', '0.25'].map((m) => new VencimientoModel(m, '$', '10/12/2026'));
  const pasos: [string, number, boolean[], string][] = [
    ['tick the third: all three', 2, [true, true, true], '1.334,75'],
    ['untick the second: only the first', 1, [true, false, false], '1.234,50'],
    ['tick the second again', 1, [true, true, false], '1.334,50'],
    ['untick the first: none', 0, [false, false, false], '0,00'],
  ];

  it('keeps a run from the first row and sums it', () => {
    const ticks = [false, false, false];
    for (const [paso, p, esperados, monto] of pasos) {
      expect(setearValores(p, ticks, filas), paso).toBe(monto);
      expect(ticks, paso).toEqual(esperados);
    }
    expect(logs.lines.slice(0, 2)).toEqual(['pos 2', 'primer false']);
  });

  it('unticks the flags a later fetch added, and sums only numbers', () => {
    const ticks = [true, true, true, false, false, false];
    const raras = [new VencimientoModel('NaN'), new VencimientoModel(undefined), new VencimientoModel('10')];
    expect(setearValores(2, ticks, raras)).toBe('0,00');
    expect(ticks).toEqual([true, true, false, false, false, false]);
    expect(setearValores(2, ticks, raras)).toBe('10,00');
  });

  it.each([
    ['1234.5', '1.234,50'],
    ['1234567.891', '1.234.567,89'],
    ['0', '0.0'],
    ['0.00', '0.0'],
    ['12', '12,00'],
    ['12,50', '12,50'],
    [undefined, ''],
  ])('shows the amount %s as %s', (texto, visto) => {
    expect(importe(texto)).toBe(visto);
  });

  it.each([
    ['10/12/2026', '12/2026'],
    ['2026', '2026'],
    [undefined, ''],
  ])('shows the period of %s as %s', (fecha, visto) => {
    expect(periodo(fecha)).toBe(visto);
  });
});
