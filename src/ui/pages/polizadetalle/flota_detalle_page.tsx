import type { PropsDe } from '../../navigation/paginas';
import { AppColors } from '../../utils/app_colors';
import { rem, useResponsive } from '../../utils/responsive';
import { CardPoliza } from '../../widgets/card_poliza';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { Cargando, PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { SegunCarga } from '../../widgets/segun_carga';
import { ERROR_DETALLE } from '../../widgets/textos';
import { UtilCard } from '../../widgets/util_card';
import { useFlotaDetalle } from './use_flota_detalle';
import { FlotaCertificados } from './widgets/flota_certificados';
import './widgets/flota_detalle.css';

/** A fleet policy: its card, a search over its certificates, each certificate's options, its instalments. */
export function FlotaDetallePage({ poliza }: PropsDe<'FlotaDetallePage'>) {
  const r = useResponsive();
  const { carga, texto, certificados, escribir, buscar, abrirOpciones, abrirCuotas } =
    useFlotaDetalle(poliza);

  return (
    <div className="flota-page">
      <PageAppBar />
      <div style={{ flex: 1, overflowY: 'auto', background: AppColors.white, paddingBottom: r.hp(10) }}>
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text={`Póliza ${poliza.poliza ?? ''}`} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r.hp(2) }}>
          <div style={{ width: r.wp(92) }}>
            <CardPoliza
              titulo={poliza.descripcionRamo}
              primeraLinea={poliza.asegurado}
              segundaLinea={poliza.descripcion}
              ramo={poliza.ramo}
            />
          </div>
          <div
            className="flota-buscador"
            style={{
              width: r.wp(82),
              borderRadius: 15,
              background: AppColors.newGrayCard,
              display: 'flex',
              alignItems: 'center',
              padding: `0 0 0 ${r.wp(4)}px`,
              boxSizing: 'border-box',
            }}
          >
            <input
              type="text"
              aria-label="Buscador"
              placeholder="Buscador"
              value={texto}
              onChange={(e) => escribir(e.target.value)}
              style={{ fontSize: rem(r.hp(2)), height: Math.max(44, r.hp(5.5)) }}
            />
            <button type="button" className="icon-button flota-boton" aria-label="Buscar" onClick={buscar}>
              <Icon name="search" />
            </button>
          </div>
          <SegunCarga
            carga={carga}
            cargando={<Cargando detalle />}
            // The search and the network coming back ask again: no "Reintentar" here.
            fallo={() => (
              <UtilCard width={r.wp(92)} style={{ padding: r.hp(2), boxSizing: 'border-box' }}>
                <p className="flota-aviso">{ERROR_DETALLE}</p>
              </UtilCard>
            )}
          >
            {(detalle) => (
              <FlotaCertificados
                detalle={detalle}
                certificados={certificados}
                texto={texto}
                onOpciones={abrirOpciones}
              />
            )}
          </SegunCarga>
        </div>
      </div>
      <button
        type="button"
        className="flota-cuotas"
        onClick={abrirCuotas}
        style={{ height: Math.max(44, r.hp(6)), padding: `0 ${r.wp(6)}px`, fontSize: rem(r.hp(2)) }}
      >
        Cuotas
      </button>
    </div>
  );
}
