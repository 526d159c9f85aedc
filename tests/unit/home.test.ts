import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PopupService } from '../../src/data/services/popup_service';
import { ProductosService } from '../../src/data/services/productos_service';
import { setHttpClient } from '../../src/device/http_client';
import { routeStack } from '../../src/ui/navigation/route_stack';
import { pasosDeConstruccion } from '../../src/ui/pages/home/home_page';
import { fechaHoraLocal, mensajePopup } from '../../src/ui/pages/home/home_textos';
import { tamanoEtiqueta } from '../../src/ui/pages/home/widgets/card_home';
import { indexModel } from '../../src/ui/state/index_model';
import { chooseIconProducto } from '../../src/ui/utils/choose_icon';
import { captureLogs } from '../support/logs';
import { RecordingClient } from '../support/recording_client';
import { BASE, configuredValues, freshStore, pointGatewayAt, standinSession } from '../support/service_kit';

let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  logs = captureLogs();
  pointGatewayAt('https://gw.test');
  await freshStore({ ...configuredValues(), ACCESS_TOKEN: 'tok' });
});
afterEach(() => logs.restore());

describe('the welcome message', () => {
  it.each([
    ['49999 - Hola<br>Bienvenido', 'HolaBienvenido'],
    ['49999 - Atención de lunes-viernes', 'Atención de lunesviernes'],
    ['  \n Hola 49999', 'Hola '],
    ['49999', undefined],
    [undefined, undefined],
  ])('%j shows %j', (raw, shown) => {
    expect(mensajePopup(raw)).toBe(shown);
  });

  it('is read by the charset its answer declares, and a failed status gives none', async () => {
    const latin1 = new Uint8Array([0x41, 0x74, 0x65, 0x6e, 0x63, 0x69, 0xf3, 0x6e]);
    const client = new RecordingClient(
      { bytes: latin1, contentType: 'text/plain; charset=ISO-8859-1' },
      { status: 500, text: 'no' },
    ).install();
    const s = await PopupService.getInstance();
    expect(await s.getPopup('tok')).toBe('Atención');
    expect(client.last.url).toBe(`${BASE}/users/popup?messageCode=49999`);
    expect(await s.getPopup('tok')).toBeUndefined();
    expect(logs.lines).toContain('Ocurrio un error en el servicio de Pop Up. Status code: 500 , body: no');
  });
});

describe('products', () => {
  it('decode in order; a non-text value or a failed status gives an empty list', async () => {
    const p = {
      titulo: ' Moto ',
      resumen: 'r',
      icono: 'wbc-font-icon fa fa-car',
      descripcion: 'd',
      link: 'https://x',
    };
    new RecordingClient(
      { json: [p, { titulo: 'Bolso' }] },
      { json: [{ ...p, link: 3 }] },
      { status: 403 },
    ).install();
    const s = await ProductosService.getInstance();
    expect((await s.getProductos('tok')).map((x) => x.titulo)).toEqual([' Moto ', 'Bolso']);
    expect(await s.getProductos('tok')).toEqual([]);
    expect(logs.lines.at(-1)).toMatch(
      /^Ocurrio un error en el servicio de Productos\. Exception DecodeError: "link"/,
    );
    expect(await s.getProductos('tok')).toEqual([]);
    expect(logs.lines.at(-1)).toBe('Ocurrio un error en el servicio de Productos. Status code: 403 , body: ');
  });

  it('come from the stand-in with the motorcycle product first and the bag second', async () => {
    const { standin, store } = await standinSession();
    try {
      const productos = await (await ProductosService.getInstance()).getProductos(store.retriveAccessToken());
      expect(productos.slice(0, 2).map((p) => p.titulo?.trim())).toEqual([
        'Seguro de Moto',
        'Bolso Protegido',
      ]);
      const raw = await (await PopupService.getInstance()).getPopup(store.retriveAccessToken());
      expect(raw).toMatch(/^49999 - .*<br>/);
    } finally {
      await standin.close();
    }
  });

  it.each([
    ['wbc-font-icon fa fa-car', 'directions_car', 'outlined'],
    ['wbc-font-icon fa fa-plane', 'motorcycle', 'outlined'],
    ['wbc-font-icon fa fa-motorcycle', 'shopping_bag', 'outlined'],
    ['wbc-font-icon fa fa-mobile', 'smartphone', 'filled'],
    ['wbc-font-icon fa fa-home', 'home', 'outlined'],
    ['fa fa-car', 'star_outline', 'outlined'],
    [undefined, 'star_outline', 'outlined'],
  ])('icon class %j', (icono, name, variant) => {
    expect(chooseIconProducto(icono)).toEqual({ name, variant });
  });
});

describe('the policy strip', () => {
  it('sets labels over 16 characters a little smaller', () => {
    expect(tamanoEtiqueta('N°12345678901234')).toBe(3.1);
    expect(tamanoEtiqueta('N°123456789012345')).toBe(3.0);
  });

  it('writes the error time as local date and time with milliseconds', () => {
    expect(fechaHoraLocal(new Date(2024, 4, 1, 13, 45, 12, 345))).toBe('2024-05-01 13:45:12.345');
    expect(fechaHoraLocal(new Date(2024, 11, 9, 3, 4, 5, 6))).toBe('2024-12-09 03:04:05.006');
  });
});

describe('the steps of every home build', () => {
  /** Answers by path, as the gateway would. */
  function gateway(popup: string) {
    const paths: string[] = [];
    setHttpClient({
      async send(req) {
        const path = new URL(req.url).pathname;
        paths.push(path);
        const text = path.endsWith('/users/popup')
          ? popup
          : JSON.stringify([
              { 'config.url.cotizar.auto': 'https://q/auto', 'config.url.cotizar.moto': 'https://q/moto' },
            ]);
        return {
          status: 200,
          headers: { 'content-type': 'text/plain' },
          bytes: new TextEncoder().encode(text),
        };
      },
    });
    return paths;
  }
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it.each([
    ['49999 - Hola<br>Bienvenido', 'popup'],
    ['49999', undefined],
  ])(
    'ask for the pop-up %j on the first build only, and store the quote URLs silently',
    async (raw, shown) => {
      const model = indexModel();
      model.popUp = true;
      const stack = routeStack();
      const depth = stack.length;
      const version = model.version;
      const paths = gateway(raw);
      pasosDeConstruccion();
      pasosDeConstruccion();
      await settle();
      expect(paths.filter((p) => p.endsWith('/users/popup'))).toHaveLength(1);
      expect(model.popUp).toBe(false);
      expect(stack.length - depth).toBe(shown ? 1 : 0);
      if (shown) expect(stack.top()?.name).toBe(shown);
      expect([model.urlCotizarAuto, model.urlCotizarMoto, model.urlCotizarHogar]).toEqual([
        'https://q/auto',
        'https://q/moto',
        '',
      ]);
      expect(model.version).toBe(version);
      if (shown) stack.pop();
    },
  );
});
