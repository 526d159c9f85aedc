import type { PropsDe } from '../../navigation/paginas';
import { AppColors } from '../../utils/app_colors';
import { rem, useResponsive } from '../../utils/responsive';
import { CardPoliza } from '../../widgets/card_poliza';
import { Cargando } from '../../widgets/cargando';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { ERROR_DETALLE } from '../../widgets/textos';
import { UtilCard } from '../../widgets/util_card';
import { useFlotaDetalle } from './use_flota_detalle';
import { FlotaBuscadorCaja } from './widgets/flota_buscador_caja';
import { FlotaAreaCertificados } from './widgets/flota_certificados';
import './widgets/flota_detalle.css';

/** A fleet policy: its card, a search over its certificates, each certificate's options, its instalments. */
export function FlotaDetallePage({ poliza }: PropsDe<'FlotaDetallePage'>) {
  const r = useResponsive();
  const { carga, busqueda, escribir, buscar, abrirOpciones, abrirCuotas } = useFlotaDetalle(poliza);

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
          <FlotaBuscadorCaja busqueda={busqueda} escribir={escribir} buscar={buscar} />
          <FlotaAreaCertificados
            carga={carga}
            busqueda={busqueda}
            onOpciones={abrirOpciones}
            cargando={<Cargando detalle />}
            // The search and the network coming back ask again: no "Reintentar" here.
            fallo={
              <UtilCard width={r.wp(92)} style={{ padding: r.hp(2), boxSizing: 'border-box' }}>
                <p className="flota-aviso">{ERROR_DETALLE}</p>
              </UtilCard>
            }
          />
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
