import { useEffect, useMemo, useRef, useState } from 'react';
import { Browser } from '../../../device/browser';
import { debugLog } from '../../../device/log';
import {
  cargarTarjeta,
  obtenerUrlVerificacion,
  olvidarFechaTarjeta,
  type TarjetaClaves,
  tipoDeImagen,
} from '../../datos/tarjeta';
import { routeStack } from '../../navigation/route_stack';
import { AppColors } from '../../utils/app_colors';
import { ProgressDialog } from '../../utils/dialogs';
import { rem, useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { Cargando, PageAppBar, PageTitle } from '../../widgets/page_app_bar';

export const SIN_TARJETA = 'No pudimos obtener la tarjeta de circulación. Probá de nuevo más tarde.';

type Estado = { tipo: 'cargando' } | { tipo: 'lista'; url: string } | { tipo: 'error' };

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

  useEffect(() => {
    void dibujo;
    const n = ++carga.current;
    let url: string | undefined;
    setEstado({ tipo: 'cargando' });
    (async () => {
      let resultado: Uint8Array | number;
      try {
        resultado = await cargarTarjeta(claves);
      } catch (e) {
        debugLog(String(e));
        resultado = 0;
      }
      // Only the newest load of a page still on screen may change it.
      if (n !== carga.current) return;
      if (typeof resultado === 'number') {
        setEstado({ tipo: 'error' });
        return;
      }
      url = URL.createObjectURL(
        new Blob([resultado as Uint8Array<ArrayBuffer>], { type: tipoDeImagen(resultado) }),
      );
      setEstado({ tipo: 'lista', url });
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

  const recargarTarjeta = () => {
    // A card on its way is not asked for a second time.
    if (estado.tipo === 'cargando') return;
    const { sucursal: s, ramo: ra, poliza: p, certificado: c } = claves;
    void olvidarFechaTarjeta(claves);
    debugLog(`se borro: ${s}/${ra}/${p}/${c}`);
    setDibujo((d) => d + 1);
  };

  const verVerificacion = () => {
    debugLog('object');
    const stack = routeStack();
    let abriendo = false;
    new ProgressDialog().mostrarMensaje('¿Desea ver la verificación de la póliza en la blockchain?', [
      { text: 'No', onPressed: () => cerrarDialogo() },
      {
        text: 'Si',
        onPressed: () => {
          if (abriendo) return;
          abriendo = true;
          void (async () => {
            const url = await obtenerUrlVerificacion(claves);
            await Browser._launchUrl(url);
            cerrarDialogo();
          })();
        },
      },
    ]);
    // This dialog is closed by itself, never whatever happens to be on top by then.
    const dialogo = stack.top();
    const cerrarDialogo = () => {
      if (dialogo && stack.contains(dialogo)) stack.remove(dialogo);
    };
  };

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
            onClick={recargarTarjeta}
            style={{ color: AppColors.white, marginRight: r.wp(2) }}
          >
            <Icon name="refresh" size={r.hp(4.7)} />
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', background: AppColors.white }}>
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Tarjeta de Circulación" />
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
              onClick={verVerificacion}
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
