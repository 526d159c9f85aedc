import type { CDPSession, Page } from '@playwright/test';
import { TOKEN_PATH } from '../../server/context';
import type { FaultRule } from '../../server/faults';
import type { NombreDialogo, NombrePagina, Paginas } from '../../src/ui/navigation/paginas';
import { test as conReporte, elegirFechaYHora } from './denuncia_support';
import { test as conPortal, demoUser, expect, GATEWAY, sinBienvenida, topRoute } from './fixtures';
import { abrirMenu, entrada, tab } from './shell_support';
import { configLoaded, panel } from './sign_in_support';
import { abrirPoliza, esperarTarjeta } from './tarjeta_flota_support';

/**
 * Where a walk starts: signed out at the login page, signed in at "Inicio" (the build that offers
 * the claims portal), or signed in on the build with the in-app claim report.
 */
export type Inicio = 'sin sesión' | 'con sesión' | 'con reporte';

/** Looks at the screen on top as it is now, under a name for the report. */
export type Revisar = (pantalla: string) => Promise<void>;

export interface Visita {
  inicio: Inicio;
  /** Faults the stand-in plays for the whole visit. */
  fallas?: FaultRule[];
  /** Opens the screen (and any state of it worth a look) and hands each to `revisar`. */
  ir: (page: Page, revisar: Revisar) => Promise<void>;
}

/** The few props a page needs, as the walk picks them: the policy, product or claim it shows. */
type Elegido<N extends NombrePagina> = Paginas[N] extends Record<string, never> ? never : string;

const sinVelo = (page: Page) => expect(page.getByRole('progressbar')).toHaveCount(0);
const listo = async (page: Page) => {
  await sinVelo(page);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
};

async function porPoliza(page: Page, numero: Elegido<'PolizaDetallePage'>): Promise<void> {
  await abrirPoliza(page, numero);
  await expect(topRoute(page)).toHaveAttribute('data-route', /DetallePage$/);
  await listo(page);
}

async function porProducto(page: Page, n: Elegido<'ProductoPage'>): Promise<void> {
  await tab(page, 'Inicio').click();
  await page
    .getByRole('group', { name: new RegExp(`^Producto ${n}`) })
    .getByRole('button')
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductoPage');
  await listo(page);
}

async function porSiniestro(page: Page, nombre: Elegido<'SiniestroDetallePage'>): Promise<void> {
  await tab(page, 'Siniestros').click();
  await page
    .getByRole('button', { name: new RegExp(`^${nombre}`) })
    .first()
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SiniestroDetallePage');
  await expect(topRoute(page).getByText('Detalles')).toBeVisible();
  await listo(page);
}

async function porMenu(page: Page, nombre: string, ruta: NombrePagina): Promise<void> {
  await abrirMenu(page);
  await entrada(page, nombre);
  await expect(topRoute(page)).toHaveAttribute('data-route', ruta);
  await listo(page);
}

async function alReporte(page: Page): Promise<void> {
  await tab(page, 'Siniestros').click();
  await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'FechaTipoPage');
}

async function aPolizasDelReporte(page: Page): Promise<void> {
  await alReporte(page);
  await elegirFechaYHora(page);
  await topRoute(page).getByRole('button', { name: 'Siguiente' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PolizasCheckPage');
  await expect(topRoute(page).getByRole('checkbox').first()).toBeVisible();
}

async function aTiposDelReporte(page: Page): Promise<void> {
  await aPolizasDelReporte(page);
  await topRoute(page).getByRole('button', { name: 'Siguiente' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'TiposPolizasPage');
  await expect(topRoute(page).getByRole('checkbox').first()).toBeVisible();
}

/**
 * How the walk reaches every page of the route stack's table. Typed over the table, so a page added
 * to it does not build until it has its way in here, and the journeys then walk it.
 */
export const visitasDePaginas: { [N in NombrePagina]: Visita } = {
  LoginNuevoPage: {
    inicio: 'sin sesión',
    ir: async (page, revisar) => {
      await configLoaded(page);
      await revisar('ingreso');
      await panel(page, 'Iniciar sesión').getByRole('button', { name: 'Olvidé mi contraseña' }).click();
      await expect(panel(page, 'Recuperar contraseña')).toBeVisible();
      await revisar('recuperar');
      await panel(page, 'Recuperar contraseña')
        .getByRole('button', { name: 'Volver a iniciar sesión' })
        .click();
      await page.getByRole('button', { name: 'Quiero registrarme' }).click();
      await expect(panel(page, 'Registro')).toBeVisible();
      await revisar('registro');
    },
  },
  AyudaPage: {
    inicio: 'sin sesión',
    ir: async (page, revisar) => {
      await page.getByRole('button', { name: 'Quiero registrarme' }).click();
      await panel(page, 'Registro').getByRole('button', { name: 'Ayuda' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'AyudaPage');
      await revisar('ayuda');
    },
  },
  TqPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await expect(
        page.getByRole('region', { name: 'Mis Pólizas' }).getByRole('listitem').first(),
      ).toBeVisible();
      await expect(page.getByRole('group', { name: /^Producto 1/ })).toBeVisible();
      await listo(page);
      await revisar('inicio');
      for (const [nombre, titulo] of [
        ['Cotizar', 'Cotizadores'],
        ['Asistencia', 'Asistencia'],
        ['Siniestros', 'Mis Siniestros'],
        ['Pólizas', 'Mis Pólizas'],
      ]) {
        await tab(page, nombre).click();
        await expect(page.getByRole('heading', { name: titulo }).first()).toBeVisible();
        await listo(page);
        await revisar(nombre);
      }
      await abrirMenu(page);
      await revisar('menú');
    },
  },
  NotificacionesPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await page.getByRole('button', { name: 'Notificaciones' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'NotificacionesPage');
      await expect(page.getByRole('button', { name: 'Ver Pagá online' })).toBeVisible();
      await revisar('notificaciones');
    },
  },
  PerfilPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porMenu(page, 'Mi Perfil', 'PerfilPage');
      await revisar('perfil');
    },
  },
  EliminarCuentaPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porMenu(page, 'Mi Perfil', 'PerfilPage');
      await topRoute(page).getByRole('button', { name: 'Eliminar mi cuenta' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'EliminarCuentaPage');
      await listo(page);
      await revisar('eliminar cuenta');
      await topRoute(page).getByRole('button', { name: 'Eliminar mi cuenta' }).click();
      const pregunta = page.getByRole('dialog', { name: '¿Eliminar tu cuenta?' });
      await expect(pregunta).toBeVisible();
      await revisar('eliminar cuenta: la pregunta');
      await pregunta.getByRole('button', { name: 'Cancelar' }).click();
    },
  },
  ContrasenaPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porMenu(page, 'Cambio de Contraseña', 'ContrasenaPage');
      await revisar('contraseña');
      await topRoute(page).getByRole('button', { name: 'Actualizar' }).click();
      await revisar('contraseña con errores');
    },
  },
  InfoUtilPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porMenu(page, 'Información', 'InfoUtilPage');
      await revisar('información');
    },
  },
  ProductoPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      for (const n of ['1', '3']) {
        await porProducto(page, n);
        await revisar(`producto ${n}`);
        await topRoute(page).getByRole('button', { name: 'Volver' }).click();
      }
    },
  },
  PolizaDetallePage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porPoliza(page, '100101');
      await revisar('póliza');
    },
  },
  FlotaDetallePage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porPoliza(page, '300400');
      await expect(topRoute(page).getByRole('listitem').first()).toBeVisible();
      await revisar('flota');
    },
  },
  VencimientosPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porPoliza(page, '100101');
      await topRoute(page).getByRole('button', { name: 'Cuotas' }).click();
      await topRoute(page).getByRole('checkbox').first().check();
      await expect(topRoute(page).getByRole('button', { name: /^Pagar \$/ })).toBeVisible();
      await revisar('cuotas');
    },
  },
  TarjetaCirculacionPage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porPoliza(page, '100101');
      await topRoute(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
      await esperarTarjeta(page);
      await revisar('tarjeta');
    },
  },
  SiniestroDetallePage: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porSiniestro(page, 'AUTOMOTORES');
      await revisar('siniestro');
    },
  },
  FechaTipoPage: {
    inicio: 'con reporte',
    ir: async (page, revisar) => {
      await alReporte(page);
      await revisar('fecha y tipo');
    },
  },
  PolizasCheckPage: {
    inicio: 'con reporte',
    ir: async (page, revisar) => {
      await aPolizasDelReporte(page);
      await revisar('pólizas del reporte');
    },
  },
  TiposPolizasPage: {
    inicio: 'con reporte',
    ir: async (page, revisar) => {
      await aTiposDelReporte(page);
      await revisar('tipos de siniestro');
    },
  },
  F2Page: {
    inicio: 'con reporte',
    ir: async (page, revisar) => {
      await aTiposDelReporte(page);
      await topRoute(page)
        .getByRole('checkbox', { name: /Choque/ })
        .click();
      await topRoute(page).getByRole('button', { name: 'Siguiente' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'F2Page');
      await expect(topRoute(page).getByRole('heading', { name: 'Denuncia de choque' })).toBeVisible();
      await revisar('formulario del siniestro');
    },
  },
};

/** How the walk brings up every dialog of the table, typed over it as the pages are. */
export const visitasDeDialogos: { [D in NombreDialogo]: Visita } = {
  veil: {
    inicio: 'sin sesión',
    // The sign-in waits for an identity server that takes its time.
    fallas: [{ path: TOKEN_PATH, delayMs: 6000, times: -1 }],
    ir: async (page, revisar) => {
      await configLoaded(page);
      const login = panel(page, 'Iniciar sesión');
      await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
      await login.getByLabel('Contraseña').fill(demoUser.password);
      await login.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
      await revisar('velo');
    },
  },
  mensaje: {
    inicio: 'sin sesión',
    ir: async (page, revisar) => {
      await configLoaded(page);
      await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
      await panel(page, 'Recuperar contraseña').getByRole('button', { name: 'Recuperar' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await revisar('mensaje');
    },
  },
  popup: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await expect(page.getByRole('dialog', { name: 'Bienvenida/o' })).toBeVisible();
      await revisar('bienvenida');
    },
  },
  'mensaje-link': {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await tab(page, 'Siniestros').click();
      await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Ir' })).toBeVisible();
      await revisar('portal de siniestros');
    },
  },
  checkout: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porPoliza(page, '100101');
      await topRoute(page).getByRole('button', { name: 'Cuotas' }).click();
      await topRoute(page).getByRole('checkbox').first().check();
      await topRoute(page)
        .getByRole('button', { name: /^Pagar \$/ })
        .click();
      await expect(page.getByRole('dialog', { name: 'Atención' })).toBeVisible();
      await revisar('medio de pago');
    },
  },
  FlotaOpciones: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porPoliza(page, '300400');
      await page.getByRole('button', { name: 'Opciones del certificado 1', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Opciones' })).toBeVisible();
      await revisar('opciones del certificado');
    },
  },
  selector: {
    inicio: 'con reporte',
    ir: async (page, revisar) => {
      await alReporte(page);
      await page.getByRole('button', { name: 'Seleccionar fecha' }).click();
      await expect(page.getByRole('dialog', { name: 'Fecha del siniestro' })).toBeVisible();
      await revisar('calendario');
      await page
        .getByRole('dialog', { name: 'Fecha del siniestro' })
        .getByRole('button', { name: 'Aceptar' })
        .click();
      await page.getByRole('button', { name: 'Seleccionar hora' }).click();
      await expect(page.getByRole('dialog', { name: 'Hora del siniestro' })).toBeVisible();
      await revisar('reloj');
    },
  },
  SelectorAvatar: {
    inicio: 'con sesión',
    ir: async (page, revisar) => {
      await porMenu(page, 'Mi Perfil', 'PerfilPage');
      await page.getByRole('button', { name: 'Cambiar avatar' }).click();
      await expect(page.getByRole('button', { name: 'Avatar 3', exact: true })).toBeVisible();
      await revisar('avatar');
    },
  },
};

/** Every screen of both tables, by the table's name. */
export const visitas: [string, Visita][] = [
  ...Object.entries(visitasDePaginas),
  ...Object.entries(visitasDeDialogos).map(([n, v]): [string, Visita] => [`diálogo ${n}`, v]),
];

/** The phone's text scale, as the operating system sets it (iOS-style scaling, Chromium's). */
export async function escalaDeTexto(cdp: CDPSession, page: Page, escala: number): Promise<void> {
  await cdp.send(
    'Emulation.setEmulatedOSTextScale' as 'Emulation.setDeviceMetricsOverride',
    { scale: escala } as never,
  );
  // The app looks at the text size again when the window changes, as when the phone's changes.
  await page.evaluate(() => dispatchEvent(new Event('resize')));
  await page.waitForTimeout(150);
}

/**
 * Declares one journey test per screen of the tables: each opens the app where its visit starts
 * (one sign-in per test, stored tokens rather than the form) and hands every screen the visit
 * shows to `mirar` at 100 % and at 200 % text.
 */
export function recorrerTodo(mirar: (page: Page, pantalla: string, escala: 1 | 2) => Promise<void>): void {
  for (const [nombre, visita] of visitas) {
    const t = visita.inicio === 'con reporte' ? conReporte : conPortal;
    t(nombre, async ({ page, signIn, openApp, fault }) => {
      for (const f of visita.fallas ?? []) fault(f);
      const bienvenida = nombre === 'diálogo popup';
      if (!bienvenida && visita.inicio !== 'sin sesión') fault(sinBienvenida);
      if (visita.inicio === 'sin sesión') await openApp(page);
      else await signIn(page, { bienvenida: true });
      const cdp = await page.context().newCDPSession(page);
      await visita.ir(page, async (pantalla) => {
        await mirar(page, `${pantalla} (100 %)`, 1);
        await escalaDeTexto(cdp, page, 2);
        await mirar(page, `${pantalla} (200 %)`, 2);
        await escalaDeTexto(cdp, page, 1);
      });
    });
  }
}

export { GATEWAY };
