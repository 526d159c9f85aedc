import type { PropsDe } from '../../navigation/paginas';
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
  const { carga, busqueda, escribir, buscar, abrirOpciones, abrirCuotas } = useFlotaDetalle(poliza);

  return (
    <div className="flota-page">
      <PageAppBar />
      <div className="flota-cuerpo">
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text={`Póliza ${poliza.poliza ?? ''}`} />
        <div className="flota-columna">
          <div className="flota-ancho">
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
              <UtilCard className="flota-fallo">
                <p className="flota-aviso">{ERROR_DETALLE}</p>
              </UtilCard>
            }
          />
        </div>
      </div>
      <button type="button" className="flota-cuotas" onClick={abrirCuotas}>
        Cuotas
      </button>
    </div>
  );
}
