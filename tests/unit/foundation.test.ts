import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { canLaunch } from '../../src/device/browser';
import { esNativa, plataforma } from '../../src/device/plataforma';
import { tamanoDeRaiz } from '../../src/device/tamano_de_texto';
import { PerfilModel } from '../../src/domain/entities/perfil_model';
import { PolizaSiniestroModel } from '../../src/domain/entities/poliza_siniestro_model';
import { TipoSiniestroModel } from '../../src/domain/entities/tipo_siniestro_model';
import { DecodeError } from '../../src/domain/json';
import {
  abrir,
  precargar,
  reemplazarCon,
  registrarPaginas,
  reiniciarEn,
  volver,
} from '../../src/ui/navigation/navegar';
import { RouteStack, routeStack } from '../../src/ui/navigation/route_stack';
import { IndexModel } from '../../src/ui/state/index_model';
import { AppColors, paletteVariables, withPalette } from '../../src/ui/utils/app_colors';
import { Responsive } from '../../src/ui/utils/responsive';

describe('Responsive', () => {
  it('sizes a 400 × 800 screen', () => {
    const r = new Responsive(400, 800);
    expect(r.diagonal).toBeCloseTo(894.43, 2);
    expect(r.hp(12)).toBe(96);
    expect(r.hp(5.19)).toBeCloseTo(41.52, 5);
  });
});

describe('IndexModel', () => {
  it('starts with its initial values', () => {
    const m = new IndexModel();
    expect(m.index).toBe(2);
    expect(m.perfil?.nombre).toBe(' ');
    expect(m.perfil?.apellidoRazonSocial).toBeUndefined();
    expect(m.polizaSeleccionada.nroPoliza).toBe('000000');
    expect(m.siniestroIdNodo).toBe('ROO');
    expect([m.urlCotizarAuto, m.urlCotizarMoto, m.urlCotizarHogar]).toEqual(['', '', '']);
    expect(m.popUp).toBe(true);
  });

  it('notifies only on changeIndex (even with the same value) and initSiniestroIdNodo', () => {
    const m = new IndexModel();
    let n = 0;
    m.subscribe(() => n++);
    m.changeIndex(2);
    expect(n).toBe(1);
    m.initSiniestroIdNodo('N1', TipoSiniestroModel.placeholder());
    expect(n).toBe(2);
    m.initIndex();
    m.initPerfil(undefined, 'a@b.c');
    m.initPolizaSeleccionada(PolizaSiniestroModel.placeholder(), 3);
    m.initConfiguraciones('a', 'm', 'h');
    m.changePopUp(false);
    expect(n).toBe(2);
    expect([m.index, m.email, m.indexPoliza, m.urlCotizarMoto, m.popUp]).toEqual([2, 'a@b.c', 3, 'm', false]);
  });
});

describe('record decoders', () => {
  const perfil = (p: Record<string, unknown>) => ({
    perfil: { nombre: 'Ana', apellidoRazonSocial: 'Paz', ...p },
  });
  it.each([
    ['a profile without surname decodes', () => PerfilModel.fromJson({ perfil: { nombre: 'Ana' } }), 'Ana'],
    ['a number as "nombre" fails', () => PerfilModel.fromJson(perfil({ nombre: 3 })), DecodeError],
    [
      'an unkept key of the wrong type fails',
      () => PerfilModel.fromJson(perfil({ domicilio: true })),
      DecodeError,
    ],
    ['an answer without "perfil" fails', () => PerfilModel.fromJson({}), DecodeError],
    [
      'a claim policy without plate decodes',
      () => PolizaSiniestroModel.fromJson({ nroPoliza: '9' }).nroPoliza,
      '9',
    ],
    [
      'a number as the unkept plate fails',
      () => PolizaSiniestroModel.fromJson({ patenteVehiculo: 12 }),
      DecodeError,
    ],
    [
      'a node without "hijos" has none',
      () => TipoSiniestroModel.fromJson({ nodoHijo: 'A' }).hijos,
      undefined,
    ],
    ['"hijos" that is not a list fails', () => TipoSiniestroModel.fromJson({ hijos: {} }), DecodeError],
  ])('%s', (_name, run, expected) => {
    if (expected === DecodeError) expect(run).toThrow(DecodeError);
    else {
      const out = run();
      expect(out instanceof PerfilModel ? out.nombre : out).toBe(expected);
    }
  });

  it('keeps children raw and decodes one from a copy', () => {
    const child = { nodoHijo: 'C1', cdFuncion: 'F2', hijos: [{ nodoHijo: 'G' }] };
    const root = TipoSiniestroModel.fromJson({ nodoHijo: 'R', hijos: [child, { nodoHijo: 5 }] });
    expect(root.hijo(0).cdFuncion).toBe('F2');
    expect(root.hijo(0).hijos).not.toBe(child.hijos);
    // A bad sibling only fails when it is needed.
    expect(() => root.hijo(1)).toThrow(DecodeError);
  });
});

describe('the platform, read without Capacitor’s core', () => {
  const global = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete global.androidBridge;
    delete global.webkit;
  });

  it.each([
    ['a browser', {}, 'web'],
    ['Android’s web view', { androidBridge: {} }, 'android'],
    ['iOS’s web view', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with WebKit’s handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s: as the core reads it', (_, puente, nombre) => {
    Object.assign(global, puente);
    expect(plataforma()).toBe(nombre);
    expect(plataforma()).toBe(Capacitor.getPlatform());
    expect(esNativa()).toBe(Capacitor.isNativePlatform());
  });
});

describe('URL launcher', () => {
  it.each([
    ['https://tolvera.example', true],
    ['http://localhost:8080/x', true],
    ['mailto:ayuda@tolvera.example?subject=Hola', true],
    ['tel:08005550190', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['no es una url', false],
  ])('%s → %s', (url, ok) => {
    expect(canLaunch(url)).toBe(ok);
  });
});

describe('route stack', () => {
  it('runs a removed route’s close callback once, after removal, however it goes', () => {
    const s = new RouteStack();
    const seen: string[] = [];
    s.push('page');
    s.push('veil', { kind: 'dialog' });
    const msg = s.push('msg', {
      kind: 'dialog',
      onRemoved: () => {
        seen.push(`closed with ${s.length} routes`);
        s.pop();
      },
    });
    s.remove(msg);
    s.remove(msg);
    expect(seen).toEqual(['closed with 2 routes']);
    expect(s.length).toBe(1);
  });

  it('lets the top route handle back, never pops the last route, and resets', () => {
    const s = new RouteStack();
    const shell = s.push('shell');
    let handled = 0;
    shell.backHandler = () => {
      handled++;
      return true;
    };
    expect(s.handleBack()).toBe(true);
    expect(handled).toBe(1);
    shell.backHandler = undefined;
    expect(s.handleBack()).toBe(false);
    expect(s.pop()).toBeUndefined();
    s.push('a');
    s.replaceTop('b', { name: 'b' });
    expect(s.top()?.name).toBe('b');
    s.resetTo('login', { name: 'login' });
    expect(s.snapshot().map((r) => r.name)).toEqual(['login']);
  });
});

const Nada = () => null;

describe('pages by name', () => {
  it('names each route after its page and keeps the options the caller gives', async () => {
    const stack = routeStack();
    reiniciarEn('LoginNuevoPage');
    reemplazarCon('TqPage', {}, { transition: false });
    abrir('NotificacionesPage', {}, { opaque: false, transition: false });
    // Asked for before that page is drawn (a second tap of a burst): nothing opens, and a close
    // callback runs so the caller's own guard lets go.
    let soltado = false;
    expect(abrir('ContrasenaPage', {}, { onRemoved: () => (soltado = true) })).toBeUndefined();
    expect(stack.snapshot().map((r) => [r.name, r.kind, r.opaque, r.transition])).toEqual([
      ['TqPage', 'page', true, false],
      ['NotificacionesPage', 'page', false, false],
    ]);
    // Once it is gone, the next one opens.
    volver();
    abrir('ContrasenaPage');
    expect(stack.snapshot().map((r) => [r.name, r.kind, r.opaque, r.transition])).toEqual([
      ['TqPage', 'page', true, false],
      ['ContrasenaPage', 'page', true, true],
    ]);
    await Promise.resolve();
    expect(soltado).toBe(true);
    reiniciarEn('LoginNuevoPage');
    expect(stack.snapshot().map((r) => [r.name, r.transition])).toEqual([['LoginNuevoPage', false]]);
  });

  it('downloads a page ahead of time once, and again after a failed download', async () => {
    let calls = 0;
    const paginas = Object.fromEntries(
      ['TqPage', 'AyudaPage'].map((n) => [
        n,
        () => {
          calls++;
          return calls === 1 ? Promise.reject(new Error('sin red')) : Promise.resolve(Nada);
        },
      ]),
    );
    registrarPaginas(paginas as unknown as Parameters<typeof registrarPaginas>[0]);
    await expect(precargar('TqPage')).rejects.toThrow('sin red');
    await precargar('TqPage');
    await precargar('TqPage');
    expect(calls).toBe(2);
    await expect(precargar('PerfilPage')).rejects.toThrow('Página sin registrar: PerfilPage');
  });
});

describe('the palette in the stylesheets', () => {
  it('writes the -rgb twins Ionic reads as the decimal channels of their colours', () => {
    const vars = paletteVariables();
    expect(vars['--app-primary-rgb']).toBe('32, 61, 124');
    expect(vars['--app-white-rgb']).toBe('255, 255, 255');
    // Every twin is its colour's three channels, whatever colour it is.
    for (const [name, value] of Object.entries(vars).filter(([n]) => n.endsWith('-rgb'))) {
      const hex = vars[name.slice(0, -'-rgb'.length)];
      const canales = value.split(', ').map(Number);
      expect(canales.map((c) => c.toString(16).padStart(2, '0')).join(''), name).toBe(hex.slice(1));
    }
    expect(withPalette('a{--ion-color-primary-rgb: var(--app-primary-rgb)}', 'x.css')).toBe(
      'a{--ion-color-primary-rgb: 32, 61, 124}',
    );
    expect(AppColors.primary).toBe('#203d7c');
  });
});

describe('the root font size from iOS Dynamic Type', () => {
  it.each([
    [1, '100%'],
    [2, '200%'],
    [53 / 17, '310%'],
    [0.82, '100%'],
    [5, '310%'],
    [Number.NaN, '100%'],
  ])('a preferred scale of %s sets %s', (escala, tamano) => {
    expect(tamanoDeRaiz(escala)).toBe(tamano);
  });
});
