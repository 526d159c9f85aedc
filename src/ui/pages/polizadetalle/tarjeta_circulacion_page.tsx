import { tarjetaActualizada } from '../../datos/copia';
import type { PropsDe } from '../../navigation/paginas';
import { AppColors } from '../../utils/app_colors';
import { useResponsive } from '../../utils/responsive';
import { Antiguedad } from '../../widgets/antiguedad';
import { Cargando } from '../../widgets/cargando';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { SegunCarga } from '../../widgets/segun_carga';
import { RECARGA_FALLIDA, useTarjetaCirculacion } from './use_tarjeta_circulacion';
import './poliza_detalle.css';

export { RECARGA_FALLIDA };

export const SIN_TARJETA = 'No pudimos obtener la tarjeta de circulación. Probá de nuevo más tarde.';

/** The circulation card of one vehicle, from the cache while it is fresh, with its verification link. */
export function TarjetaCirculacionPage(props: PropsDe<'TarjetaCirculacionPage'>) {
  const r = useResponsive();
  const { carga, recargarTarjeta, verVerificacion, imagenRota } = useTarjetaCirculacion(props);

  return (
    <div className="tarjeta-page">
      <PageAppBar
        trailing={
          <button
            type="button"
            className="icon-button tarjeta-recargar"
            aria-label="Recargar tarjeta"
            onClick={() => recargarTarjeta()}
            style={{ color: AppColors.white }}
          >
            <Icon name="refresh" size={r.hp(4.7)} />
          </button>
        }
      />
      <div className="detalle-cuerpo">
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Tarjeta de Circulación" />
        <SegunCarga carga={carga} cargando={null} fallo={() => null}>
          {(t) => (
            <Antiguedad
              texto={[t.aviso, t.fecha && tarjetaActualizada(t.fecha)].filter(Boolean).join(' ')}
              anunciar={t.aviso !== undefined}
            />
          )}
        </SegunCarga>
        <div className="tarjeta-area">
          <SegunCarga
            carga={carga}
            cargando={<Cargando detalle />}
            // "Recargar tarjeta" is the way to try again: no "Reintentar" here.
            fallo={() => (
              <p role="alert" className="tarjeta-sin-tarjeta">
                {SIN_TARJETA}
              </p>
            )}
          >
            {(tarjeta) => (
              <button
                className="tarjeta-imagen-boton"
                type="button"
                aria-label="Verificar la tarjeta de circulación"
                onClick={() => verVerificacion()}
              >
                <img
                  src={tarjeta.url}
                  alt="Tarjeta de circulación"
                  onError={() => imagenRota(tarjeta.url)}
                  className="tarjeta-imagen"
                />
              </button>
            )}
          </SegunCarga>
        </div>
      </div>
    </div>
  );
}
