import { useEffect, useMemo, useRef, useState } from 'react';
import { Browser } from '../../../device/browser';
import { debugLog } from '../../../device/log';
import { tarjetaActualizada } from '../../datos/copia';
import {
  cargarTarjeta,
  descargarTarjeta,
  fechaTarjeta,
  obtenerUrlVerificacion,
  type TarjetaClaves,
  tarjetaGuardada,
  tipoDeImagen,
} from '../../datos/tarjeta';
import { type Route, routeStack } from '../../navigation/route_stack';
import { requiereConexion } from '../../state/sesion';
import { AppColors } from '../../utils/app_colors';
import { ProgressDialog } from '../../utils/dialogs';
import { rem, useResponsive } from '../../utils/responsive';
import { mientrasEsteAbierto, unaALaVez, useUnaALaVez } from '../../utils/una_vez';
import { Antiguedad } from '../../widgets/antiguedad';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { Cargando, PageAppBar, PageTitle } from '../../widgets/page_app_bar';

export const SIN_TARJETA = 'No pudimos obtener la tarjeta de circulación. Probá de nuevo más tarde.';

export const RECARGA_FALLIDA = 'No pudimos actualizar la tarjeta. Mostramos la guardada.';

type Estado =
  { tipo: 'cargando' } | { tipo: 'lista'; url: string; fecha?: string; aviso?: string } | { tipo: 'error' };

/** The circulation card of one vehicle, from the cache while it is fresh, with its verification link. */
export function TarjetaCirculacionPage({
  sucursal,
  ramo,
  poliza,
  certificado,
}: {
  sucursal?: string;
  ramo?: string;
  poliza?: string;
  certificado: string;
}) {
  const r = useResponsive();
  const claves: TarjetaClaves = useMemo(
    () => ({ sucursal: sucursal ?? '', ramo: ramo ?? '', poliza: poliza ?? '', certificado }),
    [sucursal, ramo, poliza, certificado],
  );
  const [estado, setEstado] = useState<Estado>({ tipo: 'cargando' });
  const [dibujo, setDibujo] = useState(0);
  const carga = useRef(0);
  // Settles the reload a tap on "Recargar tarjeta" asked for, once that load has ended.
  const finDeCarga = useRef<(() => void) | undefined>(undefined);
  // "Recargar tarjeta" asks the backend whatever the cache holds; a failure shows the cached card.
  const descargar = useRef(false);

  useEffect(() => {
    void dibujo;
    const n = ++carga.current;
    let url: string | undefined;
    const recarga = descargar.current;
    descargar.current = false;
    setEstado({ tipo: 'cargando' });
    (async () => {
      let resultado: Uint8Array | number | undefined;
      try {
        resultado = await (recarga ? descargarTarjeta(claves) : cargarTarjeta(claves));
      } catch (e) {
        debugLog(String(e));
        resultado = 0;
      }
      let aviso: string | undefined;
      if (recarga && typeof resultado === 'number') {
        resultado = await tarjetaGuardada(claves);
        aviso = RECARGA_FALLIDA;
      }
      const fecha = await fechaTarjeta(claves);
      // Only the newest load of a page still on screen may change it.
      if (n !== carga.current) return;
      finDeCarga.current?.();
      finDeCarga.current = undefined;
      if (resultado === undefined || typeof resultado === 'number') {
        setEstado({ tipo: 'error' });
        return;
      }
      url = URL.createObjectURL(
        new Blob([resultado as Uint8Array<ArrayBuffer>], { type: tipoDeImagen(resultado) }),
      );
      setEstado({ tipo: 'lista', url, fecha, aviso });
    })();
    return () => {
      carga.current++;
      if (url) URL.revokeObjectURL(url);
    };
  }, [claves, dibujo]);

  const hayTarjeta = estado.tipo === 'lista';
  useEffect(() => {
    debugLog(String(hayTarjeta));
  });

  // A card on its way is not asked for a second time: the guard holds until the new load ends.
  // The card and its date stay until a new one is in, so a failed reload still shows it.
  const [recargarTarjeta] = useUnaALaVez(async () => {
    if (estado.tipo === 'cargando' || requiereConexion('actualizar la tarjeta')) return;
    const { sucursal: s, ramo: ra, poliza: p, certificado: c } = claves;
    debugLog(`se borro: ${s}/${ra}/${p}/${c}`); // fixed wording of this log line, kept as it is
    await new Promise<void>((resolve) => {
      finDeCarga.current = resolve;
      descargar.current = true;
      setDibujo((d) => d + 1);
    });
  });

  // One question at a time, and its "Si" asks for the link once.
  const [verVerificacion] = useUnaALaVez(() => {
    debugLog('object');
    if (requiereConexion('ver la verificación de la póliza')) return;
    const stack = routeStack();
    const abrirVerificacion = unaALaVez(async () => {
      const url = await obtenerUrlVerificacion(claves);
      await Browser._launchUrl(url);
      cerrarDialogo();
    });
    let dialogo: Route | undefined;
    // This dialog is closed by itself, never whatever happens to be on top by then.
    const cerrarDialogo = () => {
      if (dialogo && stack.contains(dialogo)) stack.remove(dialogo);
    };
    return mientrasEsteAbierto((alCerrar) => {
      new ProgressDialog().mostrarMensaje(
        '¿Desea ver la verificación de la póliza en la blockchain?',
        [
          { text: 'No', onPressed: () => cerrarDialogo() },
          { text: 'Si', onPressed: () => void abrirVerificacion() },
        ],
        alCerrar,
      );
      dialogo = stack.top();
    });
  });

  const areaAlto = r.hp(68);
  const areaAncho = r.wp(92);
  // Turned a quarter clockwise, the picture's width runs down the area and its height across it.
  const imgAncho = Math.min(areaAlto, areaAncho * 1.6);
  const imgAlto = Math.min(areaAncho, areaAlto / 1.6);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        trailing={
          <button
            type="button"
            className="icon-button"
            aria-label="Recargar tarjeta"
            onClick={() => recargarTarjeta()}
            style={{ color: AppColors.white, marginRight: r.wp(2) }}
          >
            <Icon name="refresh" size={r.hp(4.7)} />
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', background: AppColors.white }}>
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Tarjeta de Circulación" />
        {estado.tipo === 'lista' && (
          <Antiguedad
            texto={[estado.aviso, estado.fecha && tarjetaActualizada(estado.fecha)].filter(Boolean).join(' ')}
          />
        )}
        <div
          className="tarjeta-area"
          style={{
            height: areaAlto,
            width: areaAncho,
            margin: '0 auto',
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {estado.tipo === 'cargando' && <Cargando detalle />}
          {estado.tipo === 'error' && (
            <p
              role="alert"
              style={{
                color: AppColors.grayTitulo3,
                textAlign: 'center',
                fontSize: rem(r.hp(2)),
                padding: r.wp(4),
              }}
            >
              {SIN_TARJETA}
            </p>
          )}
          {estado.tipo === 'lista' && (
            <button
              type="button"
              aria-label="Verificar la tarjeta de circulación"
              onClick={() => verVerificacion()}
              style={{ border: 'none', background: 'none', padding: 0, width: '100%', height: '100%' }}
            >
              <img
                src={estado.url}
                alt="Tarjeta de circulación"
                onError={() => setEstado({ tipo: 'error' })}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: imgAncho,
                  height: imgAlto,
                  objectFit: 'contain',
                  transform: 'translate(-50%, -50%) rotate(90deg)',
                }}
              />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
