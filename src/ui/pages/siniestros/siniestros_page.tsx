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
import { rem, useResponsive } from '../../utils/responsive';
import { mientrasEsteAbierto, useUnaALaVez } from '../../utils/una_vez';
import { useMontado } from '../../utils/use_montado';
import { Antiguedad } from '../../widgets/antiguedad';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { Cargando, PageTitle } from '../../widgets/page_app_bar';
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
        <p style={{ margin: 0, fontSize: rem(r.hp(2)), lineHeight: 1.0, color: AppColors.black }}>
          {MENSAJE_PORTAL}
        </p>,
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
  const height = Math.max(48, r.hp(6.6));
  return (
    <button
      type="button"
      className="siniestros-fab"
      aria-label={label === '' ? 'Denunciar siniestro' : undefined}
      onClick={onPressed}
      style={{
        right: r.wp(4),
        bottom: r.hp(2),
        minHeight: height,
        padding: label === '' ? `0 ${(height - r.hp(3)) / 2}px` : `0 ${r.wp(5)}px 0 ${r.wp(4)}px`,
        gap: label === '' ? 0 : r.wp(2.5),
        background: AppColors.primary,
        fontSize: rem(r.hp(1.8)),
        fontWeight: 600,
        letterSpacing: 0.3,
      }}
    >
      <Icon name="edit" variant="outlined" size={r.hp(3)} color={AppColors.white} />
      {label !== '' && <span>{label}</span>}
    </button>
  );
}

function CardSiniestro({ siniestro }: { siniestro: SiniestroModel }) {
  const r = useResponsive();
  const tile = r.wp(13);
  const line = { fontSize: rem(r.hp(1.65)), color: AppColors.gray, lineHeight: 1.35 };
  return (
    <button
      type="button"
      className="siniestro-card"
      onClick={() => abrir('SiniestroDetallePage', { siniestro })}
      style={{
        background: AppColors.newGrayCard,
        borderRadius: 10,
        padding: `${r.hp(1.4)}px ${r.wp(4)}px`,
        gap: r.wp(4),
        marginBottom: r.hp(1.2),
      }}
    >
      <span
        style={{
          width: tile,
          height: tile,
          borderRadius: 8,
          background: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <SvgIcon
          src="assets/pages/mis-siniestros/siniestros.svg"
          size={tile * 0.62}
          color={AppColors.primary}
        />
      </span>
      <span className="siniestro-card-text">
        <span
          className="siniestro-card-line"
          style={{ fontSize: rem(r.hp(1.9)), color: AppColors.primary, fontWeight: 600, lineHeight: 1.35 }}
        >
          {ramoToString(siniestro.ramo)}
        </span>
        <span className="siniestro-card-line" style={line}>
          N° {siniestro.numeroSiniestro ?? ''}
        </span>
        <span className="siniestro-card-line" style={line}>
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
  const r = useResponsive();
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
      vacio={centrado(
        <p style={{ textAlign: 'center', fontSize: rem(r.hp(2)), color: AppColors.gray, margin: 0 }}>
          Por el momento, no tenes siniestros.
        </p>,
      )}
    >
      {(siniestros) => (
        <>
          <Antiguedad valor={siniestros} />
          <ul
            aria-label="Mis Siniestros"
            style={{ listStyle: 'none', margin: 0, padding: `${r.hp(0.5)}px 0 ${r.hp(10)}px` }}
          >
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
        <TirarParaActualizar
          onActualizar={carga.reintentar}
          style={{ width: r.wp(95), height: r.hp(65), overflowY: 'auto', flexShrink: 0 }}
        >
          {area}
        </TirarParaActualizar>
      </div>
      <Fab />
    </div>
  );
}
