// The stand-in as a newcomer and the app meet it: each call's API key is checked, and every URL it
// hands out (configuration, answers, the app's own settings) is a page it serves.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GATEWAY_ROOT } from '../../server/context';
import type { RunningStandin } from '../../server/standin';
import { urlVistaPoliza } from '../../src/data/services/abrir_poliza_digital';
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
import { TarjetaCirculacionService } from '../../src/data/services/tarjeta_circulacion_service';
import { VencimientosService } from '../../src/data/services/vencimientos_service';
import {
  fetchClient,
  type HttpRequest,
  type HttpResponse,
  setHttpClient,
} from '../../src/device/http_client';
import { settings } from '../../src/settings';
import { CONFIGURED_KEY, FIXED_KEY, standinSession } from '../support/service_kit';

let standin: RunningStandin;
let token: string | undefined;
beforeAll(async () => {
  ({ standin, token } = await standinSession({ options: { print: (l) => printed.push(l) } }));
});
afterAll(() => standin.close());
const printed: string[] = [];

/** Passes every request to the stand-in and keeps what went and what came back. */
function probe(): { seen: { request: HttpRequest; response: HttpResponse }[] } {
  const seen: { request: HttpRequest; response: HttpResponse }[] = [];
  setHttpClient({
    async send(request) {
      const response = await fetchClient.send(request);
      seen.push({ request, response });
      return response;
    },
  });
  return { seen };
}

const key = (r: HttpRequest) => r.headers.find(([n]) => n.toLowerCase() === 'x-api-key')?.[1];
const withKey = (r: HttpRequest, k: string | undefined): HttpRequest => ({
  ...r,
  headers: r.headers.flatMap(([n, v]): [string, string][] =>
    n.toLowerCase() !== 'x-api-key' ? [[n, v]] : k === undefined ? [] : [[n, k]],
  ),
});

/** A checkout of the car policy's first instalment; the call names the phone's system. */
async function checkout() {
  vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14)', vendor: 'Google Inc.' });
  vi.stubGlobal('window', {});
  try {
    return await (await VencimientosService.getInstance()).getUrlMercadoPago(
      token,
      '4',
      '1',
      '100101',
      '1',
      '1.234,50',
    );
  } finally {
    vi.unstubAllGlobals();
  }
}

// Every gateway call of the app, with the key it must carry.
const calls: [string, 'fixed' | 'configured', () => Promise<unknown>][] = [
  ['getConfig', 'fixed', async () => (await ConfigService.getInstance()).getConfig()],
  [
    'registerUser',
    'fixed',
    async () =>
      (await RegistrarService.getInstance()).registerUser(
        'DNI',
        '20111222',
        'secreta1',
        'nueva@tolvera.example',
      ),
  ],
  [
    'recoverPassword',
    'fixed',
    async () => (await PasswordService.getInstance()).recoverPassword('nadie@tolvera.example'),
  ],
  [
    'migratedUser',
    'configured',
    async () => (await MigrationService.getInstance()).migratedUser('demo@tolvera.example', 'x'),
  ],
  [
    'changePassword',
    'configured',
    async () => (await PasswordService.getInstance()).changePassword('no-es-la-actual', 'nueva123', token),
  ],
  ['getProductos', 'configured', async () => (await ProductosService.getInstance()).getProductos(token)],
  ['getPopup', 'configured', async () => (await PopupService.getInstance()).getPopup(token)],
  ['getPolizas', 'configured', async () => (await PolizasService.getInstance()).getPolizas(token)],
  [
    'getDetallePoliza',
    'configured',
    async () => (await PolizasService.getInstance()).getDetallePoliza(token, '4', '1', '100101'),
  ],
  [
    'getUrlPoliza',
    'configured',
    async () => (await PolizasService.getInstance()).getUrlPoliza(token, '100101', '0', '1'),
  ],
  [
    'getTarjetaCirculacion',
    'configured',
    async () =>
      (await TarjetaCirculacionService.getInstance()).getTarjetaCirculacion(token, '1', '4', '100101', '1'),
  ],
  [
    'getUrlValidacionTarjeta',
    'configured',
    async () =>
      (await TarjetaCirculacionService.getInstance()).getUrlValidacionTarjeta(token, '1', '4', '100101', '1'),
  ],
  [
    'getVencimientos2',
    'configured',
    async () => (await VencimientosService.getInstance()).getVencimientos2(token, '4', '1', '100101'),
  ],
  ['getUrlMercadoPago', 'configured', checkout],
  [
    'getUrlBoleta',
    'configured',
    async () =>
      (await VencimientosService.getInstance()).getUrlBoleta(token, '4', '1', '100101', 'Ana', '10/12/2026'),
  ],
  ['getSiniestros', 'configured', async () => (await SiniestroService.getInstance()).getSiniestros(token)],
  [
    'getDetalleSiniestro',
    'configured',
    async () => (await SiniestroService.getInstance()).getDetalleSiniestro(token, '4', '1', '2024'),
  ],
  [
    'getUrlWebClientesSiniestro',
    'configured',
    async () => (await SiniestroService.getInstance()).getUrlWebClientesSiniestro(token),
  ],
  [
    'getPolizasCliente',
    'fixed',
    async () =>
      (await SiniestroNuevoService.getInstance()).getPolizasCliente(token, '05/03/2024', '09:15', '1'),
  ],
  [
    'getTipoSiniestro',
    'fixed',
    async () =>
      (await TipoSiniestroService.getInstance()).getTipoSiniestro(
        token,
        '4',
        '1',
        '100101',
        '1',
        '05/03/2024',
        '09:15',
      ),
  ],
  [
    'altaDenunciaSiniestro',
    'configured',
    async () =>
      (await DenunciaSiniestroService.getInstance()).altaDenunciaSiniestro(
        token,
        '05/03/2024',
        '09:15',
        '4',
        '1',
        '100101',
        '1',
      ),
  ],
  [
    'getDatosDinamicos',
    'configured',
    async () => (await DatosDinamicosService.getInstance()).getDatosDinamicos(token, '4711', '4'),
  ],
  ['getPerfil', 'configured', async () => (await PerfilService.getInstance()).getPerfil(token)],
  ['saveAvatar', 'configured', async () => (await PerfilService.getInstance()).saveAvatar(token, 3)],
  [
    'getNotificacion',
    'configured',
    async () => (await NotificacionService.getInstance()).getNotificacion(token),
  ],
];

describe('API keys', () => {
  it.each(calls)('%s carries the %s key, and the stand-in refuses any other', async (_name, kind, run) => {
    const { seen } = probe();
    await run().catch(() => undefined);
    expect(seen).toHaveLength(1);
    const [{ request, response }] = seen;
    const expected = kind === 'fixed' ? FIXED_KEY : CONFIGURED_KEY;
    expect(key(request)).toBe(expected);
    expect(response.status).not.toBe(403);
    const other = kind === 'fixed' ? CONFIGURED_KEY : FIXED_KEY;
    for (const k of [other, 'otra-clave', undefined]) {
      const refused = await fetchClient.send(withKey(request, k));
      expect(refused.status, `x-api-key ${k}`).toBe(403);
    }
  });
});

describe('pages', () => {
  /** A settings URL as it reads when the app is served by this stand-in. */
  const here = (url: string) => {
    const u = new URL(url);
    return standin.url + u.pathname + u.search;
  };

  it('serves every URL it hands out, and every page the settings point at', async () => {
    probe();
    const urls: string[] = [];
    const config = await (await ConfigService.getInstance()).getConfig();
    urls.push(
      String(config?.configurlcotizarauto),
      String(config?.configurlcotizarmoto),
      String(config?.configurlcotizarhogar),
    );
    for (const p of await (await ProductosService.getInstance()).getProductos(token))
      urls.push(String(p.link));
    for (const n of (await (await NotificacionService.getInstance()).getNotificacion(token)) ?? []) {
      urls.push(String(n.link), String(n.icono));
    }
    const portal = (await (await SiniestroService.getInstance()).getUrlWebClientesSiniestro(token)) as {
      data: { URL: string };
    };
    urls.push(portal.data.URL);
    urls.push(
      await (await TarjetaCirculacionService.getInstance()).getUrlValidacionTarjeta(
        token,
        '1',
        '4',
        '100101',
        '1',
      ),
    );
    urls.push(String((await checkout()).url));
    const boleta = await (await VencimientosService.getInstance()).getUrlBoleta(
      token,
      '4',
      '1',
      '100101',
      'Ana',
      '10/12/2026',
    );
    urls.push(`${standin.url}${GATEWAY_ROOT}/view/boletaDePago/${boleta}?apiKey=${CONFIGURED_KEY}`);
    const documento = await (await PolizasService.getInstance()).getUrlPoliza(token, '100101', '0', '1');
    urls.push(urlVistaPoliza(documento.token, CONFIGURED_KEY));
    await (await RegistrarService.getInstance()).registerUser(
      'DNI',
      '20333444',
      'secreta1',
      'paginas@tolvera.example',
    );
    const confirmacion = /(https?:\/\/\S+)/.exec(printed.find((l) => l.includes('paginas@')) ?? '')?.[1];
    urls.push(String(confirmacion));
    urls.push(
      here(settings.publicWebSite),
      here(settings.webPaymentChannel),
      here(`${settings.verificationSite}/verificacionPoliza`),
      here(settings.claimsPortalLoginUrl),
    );

    const answers = await Promise.all(
      urls.map(async (u) => {
        const res = await fetch(u);
        return `${res.status} ${res.headers.get('content-type')?.split(';')[0]} ${new URL(u).pathname}`;
      }),
    );
    expect(answers.filter((a) => !/^200 (text\/html|application\/pdf|image\/svg\+xml) /.test(a))).toEqual([]);
    expect(answers).toHaveLength(urls.length);
    expect(answers.length).toBeGreaterThan(15);
  });
});

describe('a newcomer starting it twice', () => {
  it('says in one line that the port is taken and which variable changes it', async () => {
    const { startStandin, puertoOcupado } = await import('../../server/standin');
    const port = Number(new URL(standin.url).port);
    const err = await startStandin({ port }).then(
      (s) => s.close().then(() => undefined),
      (e: unknown) => e,
    );
    expect(puertoOcupado(err, port)).toBe(
      `El puerto ${port} ya está en uso: elegí otro con la variable PORT (por ejemplo PORT=${port + 1} npm start).`,
    );
    expect(puertoOcupado(new Error('otro'), port)).toBeUndefined();
  });
});
