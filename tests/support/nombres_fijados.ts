// The names the system fixes that read like slips or oddities. The backend, the stored data and the
// log tests rely on each exactly as spelt, so none is corrected: each carries a `(sic)` marker where
// it is defined, and tests/unit/nombres_fijados.test.ts checks that it does. A name that is the
// app's own is not listed here; it is spelt correctly instead.
//
// Kept on the test side: nothing in the app reads the list, so it need not ship.

export interface NombreFijado {
  nombre: string;
  /** The modules under src/ that define it. */
  en: string[];
  /** A text (a query key) rather than an identifier: marked where it is written. */
  texto?: true;
}

const almacen = 'data/services/session_storage_service.ts';

export const NOMBRES_FIJADOS: NombreFijado[] = [
  // The session store's readers: "retrive", every one.
  ...[
    'retriveAccessToken',
    'retriveRefreshToken',
    'retriveEmail',
    'retriveKeyCloak',
    'retriveApiKey',
    'retriveClientId',
    'retriveServiceAuth',
    'retriveUrlWebClientes',
    'retriveTarjetaCirculacion',
    'retriveFechaTarjetaCirculacion',
  ].map((nombre) => ({ nombre, en: [almacen] })),

  // The services' conversion steps: "Objet", and one "Objetc".
  { nombre: 'convertConfigObjet', en: ['data/services/config_service.ts'] },
  { nombre: 'convertPolizasObjet', en: ['data/services/polizas_service.ts'] },
  { nombre: 'convertDetallePolizaObjet', en: ['data/services/polizas_service.ts'] },
  { nombre: 'convertVencimientosObjet', en: ['data/services/vencimientos_service.ts'] },
  { nombre: 'convertSiniestroObjet', en: ['data/services/siniestro_service.ts'] },
  { nombre: 'convertDetalleSiniestroObjet', en: ['data/services/siniestro_service.ts'] },
  { nombre: 'convertPerfilObjet', en: ['data/services/perfil_service.ts'] },
  { nombre: 'convertProductosObjet', en: ['data/services/productos_service.ts'] },
  { nombre: 'convertNotificacionObjet', en: ['data/services/notificacion_service.ts'] },
  { nombre: 'convertPolizasSiniestroObjet', en: ['data/services/cargasiniestro/siniestro_nuevo_service.ts'] },
  { nombre: 'convertTiposSiniestrosObject', en: ['data/services/cargasiniestro/tipo_siniestro_service.ts'] },
  { nombre: 'convertInputDinamicosObjet', en: ['data/services/cargasiniestro/datos_dinamicos_service.ts'] },
  { nombre: 'convertDatosDinamicosObjetc', en: ['data/services/cargasiniestro/datos_dinamicos_service.ts'] },

  // Services and the query key the backend reads.
  { nombre: 'getVencimientos2', en: ['data/services/vencimientos_service.ts'] },
  { nombre: 'numeroSeucencia', en: ['data/services/cargasiniestro/datos_dinamicos_service.ts'], texto: true },

  // The instalment's fields, as the backend abbreviates them.
  { nombre: 'inbMtImporte', en: ['domain/entities/vencimiento_model.ts'] },
  { nombre: 'careFeHasta', en: ['domain/entities/vencimiento_model.ts'] },

  // Start-up: English among Spanish, a leading underscore, "refrecar".
  { nombre: 'refrecarSesion', en: ['app/arranque.ts'] },
  { nombre: '_removePreferences', en: ['app/arranque.ts'] },
  { nombre: '_goToHome', en: ['app/arranque.ts', 'ui/state/arranque.ts'] },

  // Pages and widgets.
  { nombre: 'obtnerPopup', en: ['ui/pages/home/home_page.tsx'] },
  { nombre: '_swiperIconsNew', en: ['ui/pages/home/home_page.tsx'] },
  { nombre: 'obtenerProdutos', en: ['ui/datos/inicio.ts'] },
  { nombre: 'obtnerConfiguraciones', en: ['ui/datos/inicio.ts'] },
  { nombre: 'RegistrarButtom', en: ['ui/pages/login/login_nuevo_page.tsx'] },
  { nombre: '_switchForm', en: ['ui/pages/login/login_nuevo_page.tsx'] },
  { nombre: 'buildMessageButtonNew', en: ['ui/pages/cotizar/cotizar_page.tsx'] },
  { nombre: 'definirSize', en: ['ui/pages/cotizar/cotizar_page.tsx'] },
  { nombre: '_validadorDePass', en: ['ui/pages/contrasena/contrasena_page.tsx'] },
  { nombre: '_mostrarMensaje', en: ['ui/pages/contrasena/contrasena_page.tsx'] },
  { nombre: '_guardarDatos', en: ['ui/pages/contrasena/contrasena_page.tsx'] },
  { nombre: 'UtilButtonRefact', en: ['ui/widgets/util_button_refact.tsx'] },
  { nombre: '_launchUrl', en: ['device/browser.ts'] },
];
