import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GATEWAY_ROOT, TOKEN_PATH } from '../../server/context';
import { polizaJson } from '../../server/fixtures/flotas';
import { abrirPolizaDigital } from '../../src/data/services/abrir_poliza_digital';
import { PolizasService } from '../../src/data/services/polizas_service';
import { setUrlOpener } from '../../src/device/browser';
import { IconPath } from '../../src/domain/constants/icon_path';
import { PolizaDetalleModel } from '../../src/domain/entities/poliza_detalle/poliza_detalle_model';
import { PolizaMiniModel } from '../../src/domain/entities/poliza_mini_model';
import { ChooseIcon } from '../../src/ui/utils/choose_icon';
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
beforeEach(async () => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
  await freshStore({ ...configuredValues(), ACCESS_TOKEN: 'tok' });
});
afterEach(() => logs.restore());

const service = () => PolizasService.getInstance();

const detalle = (over: Record<string, unknown> = {}) => ({
  certificados: [
    {
      certificado: 1,
      descripcion: 'GOL',
      estado: 'VIGENTE',
      endoso: 0,
      vigenciaDesde: 'x',
      plan: 'p',
      sumaAsegurada: 9,
    },
  ],
  endosos: [
    {
      numCertific: 1,
      numEndoso: 0,
      fecEmision: 'f',
      vigDesde: 'd',
      vigHasta: 'h',
      codTransaccion: 'EM',
      descripTransaccion: 'EMISIÓN',
      codMotivo: 1,
      descripMotivo: 'ALTA',
      premioTotal: 18500,
      estado: 'V',
      pathPDF: null,
    },
  ],
  descarga: [{ titulo: 'Póliza', descripcion: 'd', endoso: '0', secuencia: '1', talonCirculacion: 'S' }],
  datosGenerales: { cualquier: ['cosa'] },
  detalle: { premio: '1', sumaAsegurada: '2', fechaTecnicaDesde: '3', fechaTecnicaHasta: '4' },
  ...over,
});

describe('decoding the policy answers', () => {
  const lista = (answer: unknown) => {
    new RecordingClient({ json: answer }).install();
    return service().then((s) => s.getPolizas('tok'));
  };
  const det = (answer: unknown) => {
    new RecordingClient({ json: answer }).install();
    return service().then((s) => s.getDetallePoliza('tok', '4', '1', '100101'));
  };

  it('decodes the list, failing it whole on one value of the wrong type', async () => {
    expect(await lista([])).toEqual([]);
    const [p] = await lista([polizaJson({ poliza: '100101', ramo: '4', descripcion: 'VIGENTE' })]);
    expect(p).toBeInstanceOf(PolizaMiniModel);
    expect(p.poliza).toBe('100101');
    // No "asegurado": the field is absent, the policy still decodes.
    expect(p.asegurado).toBeUndefined();
    expect(PolizaMiniModel.jsonKeys).toHaveLength(28);
    // "premio" is not kept, but it is still checked.
    await expect(lista([{ ...polizaJson({ poliza: '1' }), premio: 18500 }])).rejects.toThrow(/premio/);
    await expect(lista({ poliza: '1' })).rejects.toThrow();
  });

  it('decodes a detail, keeping certificates and documents', async () => {
    const d = (await det(detalle())) as PolizaDetalleModel;
    expect(d.certificados.map((c) => c.certificado)).toEqual([1]);
    expect(d.descargas[0]).toMatchObject({ endoso: '0', secuencia: '1' });
    expect(logs.lines).not.toContain('null');
  });

  it('treats a missing document list as empty and writes "null" once', async () => {
    const { descarga: _, ...sin } = detalle();
    const d = (await det(sin)) as PolizaDetalleModel;
    expect(d.descargas).toEqual([]);
    expect(logs.lines.filter((l) => l === 'null')).toHaveLength(1);
  });

  it('loses a bad endorsement alone, but fails on a bad certificate or a missing part', async () => {
    const bad = { ...detalle().endosos[0], numEndoso: '3' };
    const d = (await det(detalle({ endosos: [bad, detalle().endosos[0]] }))) as PolizaDetalleModel;
    expect(d.certificados).toHaveLength(1);
    expect(logs.lines.some((l) => l.includes('numEndoso'))).toBe(true);

    const certificadoTexto = [{ ...detalle().certificados[0], certificado: '12' }];
    await expect(det(detalle({ certificados: certificadoTexto }))).rejects.toThrow(/certificado/);
    for (const key of ['certificados', 'endosos', 'detalle']) {
      await expect(det(detalle({ [key]: undefined })), key).rejects.toThrow();
    }
    await expect(det(detalle({ detalle: { premio: 1 } }))).rejects.toThrow(/premio/);
  });
});

describe('the policy requests', () => {
  const common = (key: string) => [
    ['Authorization', 'Bearer  tok'],
    ['Cookie', 'ANNCTRS=.5'],
    ['Accept', '*/*'],
    ['Accept-Encoding', 'gzip, deflate, br'],
    ['Connection', 'keep-alive'],
    ['Content-Type', 'application/json'],
    ['x-api-key', key],
  ];

  it('send their URLs and header sets; the document token goes without Cookie', async () => {
    const client = new RecordingClient(
      { json: [] },
      { json: detalle() },
      { json: { code: 0, token: 't' } },
    ).install();
    const s = await service();
    await s.getPolizas('tok');
    await s.getDetallePoliza('tok', '4', '1', '100101');
    await s.getUrlPoliza('tok', '100101', '0', '1');
    expect(client.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${BASE}/users/polizas`],
      ['GET', `${BASE}/users/polizas/4/1/100101`],
      ['GET', `${BASE}/users/polizas/100101/infoPdf?talon=N&endoso=0&secuencia=1`],
    ]);
    expect(client.requests[0].headers).toEqual(common(CONFIGURED_KEY));
    expect(client.requests[1].headers).toEqual(common(CONFIGURED_KEY));
    expect(client.requests[2].headers).toEqual(common(CONFIGURED_KEY).filter(([n]) => n !== 'Cookie'));
    expect(logs.lines).toContain(`${BASE}/users/polizas/100101/infoPdf?talon=N&endoso=0&secuencia=1`);
  });

  it('keep a value from an answer inside its own path segment', async () => {
    const client = new RecordingClient({ status: 404, text: '' }).install();
    await (await service()).getDetallePoliza('tok', '4', '1', '../../profile?x=');
    expect(client.last.url).toBe(`${BASE}/users/polizas/4/1/..%2F..%2Fprofile%3Fx%3D`);
  });

  it('answer a failed document token with the fallback, and open no dead link for it', async () => {
    new RecordingClient({ status: 500, text: 'caído' }).install();
    const opened: string[] = [];
    setUrlOpener(async (u) => {
      opened.push(u);
    });
    const poliza = PolizaMiniModel.fromJson(polizaJson({ poliza: '100101', ramo: '4' }));
    const d = new PolizaDetalleModel(
      [],
      [{ endoso: '0', secuencia: '1', descripcion: undefined, talonCirculacion: undefined }],
    );
    expect(await (await service()).getUrlPoliza('tok', '100101', '0', '1')).toEqual({
      code: 10,
      token: 'token',
    });
    expect(await abrirPolizaDigital(poliza, d)).toBe(false);
    expect(opened).toEqual([]);
    expect(logs.lines).toContain(
      'Ocurrio un error en el servicio de url de poliza digital. Status code: 500 , body: caído',
    );
    // A failure of the request itself gives the same fallback.
    new RecordingClient({ error: new TypeError('sin red') }).install();
    expect(await (await service()).getUrlPoliza('tok', '1', '0', '1')).toEqual({ code: 10, token: 'token' });
  });
});

describe('against the stand-in', () => {
  it('a 401 on the list refreshes once, for the seam and the list alike', async () => {
    const { standin, store } = await standinSession();
    try {
      const before = store.retriveAccessToken();
      const rule = { path: `${GATEWAY_ROOT}/users/polizas`, body: '{"status":401}' };
      // Repeated with the renewed token, the first load shows the list.
      standin.fault({ ...rule, status: 401 });
      const lista = await (await service()).getPolizas(before);
      expect(lista.map((p) => p.ramo)).toEqual(expect.arrayContaining(['4', '22', '8', '99']));
      expect(store.retriveAccessToken()).not.toBe(before);
      // Refused again after the refresh: still one refresh, then the empty list.
      standin.fault({ ...rule, status: 401, times: 2 });
      expect(await (await service()).getPolizas(store.retriveAccessToken())).toEqual([]);
      expect(logs.lines.filter((l) => l.startsWith('user:'))).toHaveLength(2);
      expect(logs.lines.filter((l) => l.startsWith('Ocurrio un error en el servicio de Polizas'))).toEqual([
        'Ocurrio un error en el servicio de Polizas. Status code: 401 , body: {"status":401}',
      ]);
    } finally {
      await standin.close();
    }
  });

  it.each([
    ['a 500', { status: 500, body: 'caído' }, undefined, 'renovada'],
    ['a 404', { status: 404, body: '{}' }, undefined, 'renovada'],
    // The seam's refresh fails: the list asks for none of its own after it.
    ['a 401 whose refresh fails', { status: 401, body: '{}' }, { status: 503, body: 'caído' }, 'igual'],
  ] as const)(
    '%s on the list asks for exactly one refresh, then gives the empty list',
    async (_n, lista, renovacion, sesion) => {
      const { standin, store } = await standinSession();
      try {
        const before = store.retriveAccessToken();
        standin.fault({ path: `${GATEWAY_ROOT}/users/polizas`, ...lista });
        if (renovacion) standin.fault({ method: 'POST', path: TOKEN_PATH, ...renovacion });
        standin.forgetCalls();
        expect(await (await service()).getPolizas(before)).toEqual([]);
        expect(standin.calls('POST', TOKEN_PATH)).toBe(1);
        const despues = store.retriveAccessToken();
        expect(sesion === 'renovada' ? despues !== before : despues === before).toBe(true);
      } finally {
        await standin.close();
      }
    },
  );

  it('serves every demo detail, a one-time document token and the policy PDF', async () => {
    const { standin, store } = await standinSession();
    try {
      const s = await service();
      const token = store.retriveAccessToken();
      const lista = await s.getPolizas(token);
      for (let code = 1; code <= 22; code++) expect(lista.some((p) => p.ramo === String(code))).toBe(true);
      for (const p of lista) {
        const d = await s.getDetallePoliza(token, p.ramo, p.sucursal, p.poliza);
        expect(d, p.poliza).toBeDefined();
        // A home policy and the fleet of shops carry no documents.
        expect(d?.descargas.length === 0, p.poliza).toBe(p.poliza === '100108' || p.poliza === '300408');
      }
      const { token: vista } = await s.getUrlPoliza(token, '100101', '0', '1');
      expect(vista).not.toBe('token');
      const url = `${standin.url}${GATEWAY_ROOT}/view/poliza/${vista}?apiKey=${CONFIGURED_KEY}`;
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      expect(pdf).toContain('100101');
      expect(pdf).toContain('IBAÑEZ MARIA JOSE');
      // The cross-reference table sits where the trailer says.
      const startxref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
      expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
      expect((await fetch(url)).status).toBe(404);
    } finally {
      await standin.close();
    }
  });
});

describe('line-of-business icons', () => {
  it.each([
    ['4', 'auto.svg', 'directions_car', 'outlined'],
    ['22', 'moto.svg', 'motorcycle', 'round'],
    ['5', 'cristales.svg', 'monetization_on', 'outlined'],
    ['6', 'robo.svg', 'shopping_bag', 'outlined'],
    ['13', 'seguro-tecnico.svg', 'phone_iphone', 'filled'],
    ['14', 'riegos-varios.svg', 'shopping_bag', 'outlined'],
    ['19', 'riegos-varios.svg', 'directions_car', 'outlined'],
    ['20', 'riegos-varios.svg', 'directions_car', 'outlined'],
    ['', 'riegos-varios.svg', 'directions_car', 'outlined'],
    [undefined, 'riegos-varios.svg', 'directions_car', 'outlined'],
    [4, 'riegos-varios.svg', 'directions_car', 'outlined'],
    [' 4', 'riegos-varios.svg', 'directions_car', 'outlined'],
    ['04', 'riegos-varios.svg', 'directions_car', 'outlined'],
  ])('code %j', (code, svg, name, variant) => {
    expect(new IconPath().chooseIconSvg(code)).toBe(`assets/ramos/${svg}`);
    expect(ChooseIcon.of().chooseIcon(code)).toEqual({ name, variant });
  });
});
