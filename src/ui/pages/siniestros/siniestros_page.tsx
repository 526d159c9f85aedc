import { type ReactNode, useState } from 'react';
import { debugLog } from '@/device/log';
import type { SiniestroModel } from '@/domain/entities/siniestro_model';
import { settings } from '@/settings';
import { fechaDeCopia } from '../../datos/copia';
import { FalloDeCarga } from '../../datos/fallo';
import { obtenerPortalSiniestros, obtenerSiniestros } from '../../datos/siniestros';
import { abrir, volver } from '../../navigation/navegar';
import { requiereConexion } from '../../state/sesion';
import { useCarga } from '../../state/use_carga';
import { AppColors } from '../../utils/app_colors';
import { ProgressDialog } from '../../utils/dialogs';
import { useResponsive } from '../../utils/responsive';
import { mientrasEsteAbierto, useUnaALaVez } from '../../utils/una_vez';
import { useMontado } from '../../utils/use_montado';
import { Antiguedad } from '../../widgets/antiguedad';
import { Cargando } from '../../widgets/cargando';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { PageTitle } from '../../widgets/page_app_bar';
import { SegunCarga } from '../../widgets/segun_carga';
import { SvgIcon } from '../../widgets/svg_icon';
import { TirarParaActualizar } from '../../widgets/tirar_para_actualizar';
import './siniestros.css';

const ramos: ReadonlyArray<readonly [string, string]> = [
  ['1', 'Incendio'],
  ['2', 'Transportes'],
  ['3', 'Aeronavegación'],
  ['4', 'Automotores'],
  ['5', 'Robo'],
  ['6', 'Bolso Protegido'],
  ['7', 'Responsabilidad Civil'],
  ['8', 'Integrales'],
  ['9', 'Sepelio'],
  ['10', 'Granizo'],
  ['11', 'Ganado'],
  ['12', 'Accidentes del Trabajo'],
  ['13', 'Pantalla de Celulares'],
  ['14', 'Riesgos Varios'],
  ['15', 'Caución'],
  ['16', 'Accidentes Personales'],
  ['17', 'Vida Colectivo'],
  ['18', 'Cascos'],
  ['21', 'Vida Colectivo Obligatorio'],
  ['22', 'Motos'],
];

/** The name of a line of business from its code, in capitals (accented letters too). */
export function ramoToString(code: string | undefined): string {
  const name = ramos.find(([c]) => c === code)?.[1] ?? 'Ramo desconocido';
  return name.toLocaleUpperCase('es-AR');
}

const MENSAJE_PORTAL =
  'Estamos trabajando en nuevas funcionalidades. Si necesitás ingresar un nuevo siniestro, podés hacerlo a través del siguiente acceso:';

/** The text at "data" → "URL" of the portal answer; the portal's login page when there is none. */
function urlDelPortal(answer: unknown): string {
  const data = (answer as { data?: unknown } | null)?.data;
  const url = (data as { URL?: unknown } | null | undefined)?.URL;
  return typeof url === 'string' ? url : settings.claimsPortalLoginUrl;
}

/** The report button: 2 offers the web clients portal, 0 opens the in-app report, 1 is icon only. */
function Fab() {
  const r = useResponsive();
  const [mode, setMode] = useState(() => (settings.inAppClaimReport ? 0 : 2));
  const montado = useMontado();

  // One link request or report at a time: the guard holds until what the button opened is closed.
  const [abrirPortal] = useUnaALaVez(async () => {
    if (requiereConexion('denunciar un siniestro')) return;
    const answer = await obtenerPortalSiniestros();
    const url = urlDelPortal(answer);
    debugLog(JSON.stringify(answer));
    debugLog(`link: ${url}`);
    if (!montado.current) return;
    await mientrasEsteAbierto((alCerrar) =>
      new ProgressDialog().mostrarMensajeConLink(
        <p className="siniestros-portal-mensaje">{MENSAJE_PORTAL}</p>,
        url,
        r.hp(26.5),
        [{ text: 'Cerrar', onPressed: volver }],
        alCerrar,
        r.hp(3),
      ),
    );
  });
  const [abrirReporte] = useUnaALaVez(() =>
    requiereConexion('denunciar un siniestro')
      ? undefined
      : mientrasEsteAbierto((alCerrar) => abrir('FechaTipoPage', {}, { onRemoved: alCerrar })),
  );

  const buildMessageButton = () => <FabButton label="Denunciar siniestro" onPressed={abrirReporte} />;
  const buildIconButton = () => <FabButton label="" onPressed={() => setMode(0)} />;
  const buildMButton = () => <FabButton label="Denunciar siniestro" onPressed={abrirPortal} />;
  const buildActionButton = () => {
    if (mode === 0) return buildMessageButton();
    if (mode === 1) return buildIconButton();
    return buildMButton();
  };
  return buildActionButton();
}

function FabButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const r = useResponsive();
  return (
    <button
      type="button"
      className={label === '' ? 'siniestros-fab siniestros-fab-icono' : 'siniestros-fab'}
      aria-label={label === '' ? 'Denunciar siniestro' : undefined}
      onClick={onPressed}
    >
      <Icon name="edit" variant="outlined" size={r.hp(3)} color={AppColors.white} />
      {label !== '' && <span>{label}</span>}
    </button>
  );
}

function CardSiniestro({ siniestro }: { siniestro: SiniestroModel }) {
  const r = useResponsive();
  const tile = r.wp(13);
  return (
    <button
      type="button"
      className="siniestro-card"
      onClick={() => abrir('SiniestroDetallePage', { siniestro })}
    >
      <span className="siniestro-card-icono">
        <SvgIcon
          src="assets/pages/mis-siniestros/siniestros.svg"
          size={tile * 0.62}
          color={AppColors.primary}
        />
      </span>
      <span className="siniestro-card-text">
        <span className="siniestro-card-line siniestro-card-ramo">{ramoToString(siniestro.ramo)}</span>
        <span className="siniestro-card-line siniestro-card-dato">N° {siniestro.numeroSiniestro ?? ''}</span>
        <span className="siniestro-card-line siniestro-card-dato">
          Fecha ocurrencia: {siniestro.fechaOcurrencia ?? ''}
        </span>
      </span>
    </button>
  );
}

/** The list; a failure is logged and shown as one, with a way to try again. */
function cargarSiniestros(): Promise<SiniestroModel[]> {
  return obtenerSiniestros().catch((e) => {
    if (!(e instanceof FalloDeCarga)) debugLog(`No se pudieron obtener los siniestros: ${e}`);
    throw e;
  });
}

/** The claims tab: the user's claims, fetched each time the tab is built, and the report button. */
export function SiniestrosPage() {
  // Fetched each time the tab is built (the shell builds a tab anew when it is shown).
  const carga = useCarga(cargarSiniestros, null);
  const centrado = (child: ReactNode) => <div className="siniestros-centro">{child}</div>;
  const area = (
    <SegunCarga
      carga={carga}
      cargando={centrado(<Cargando />)}
      error="No se pudieron obtener tus siniestros."
      // An empty kept copy still says how old it is.
      esVacio={(lista) => lista.length === 0 && !fechaDeCopia(lista)}
      vacio={centrado(<p className="siniestros-vacio">Por el momento, no tenes siniestros.</p>)}
    >
      {(siniestros) => (
        <>
          <Antiguedad valor={siniestros} />
          <ul aria-label="Mis Siniestros" className="siniestros-lista">
            {siniestros.map((s, i) => (
              // Claims carry no id of their own; the position is stable for one answer.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <li key={i}>
                <CardSiniestro siniestro={s} />
              </li>
            ))}
          </ul>
        </>
      )}
    </SegunCarga>
  );

  return (
    <div className="siniestros-page" data-page="SiniestrosPage">
      <div className="siniestros-scroll">
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Mis Siniestros" />
        <TirarParaActualizar onActualizar={carga.reintentar} className="siniestros-caja">
          {area}
        </TirarParaActualizar>
      </div>
      <Fab />
    </div>
  );
}
