import type { ReactNode } from 'react';
import { debugLog } from '@/device/log';
import { obtenerDetalleSiniestro } from '../../datos/siniestros';
import type { PropsDe } from '../../navigation/paginas';
import { useCarga } from '../../state/use_carga';
import { Cargando } from '../../widgets/cargando';
import { ConCortes } from '../../widgets/con_cortes';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar } from '../../widgets/page_app_bar';
import { CargaFallida, SegunCarga } from '../../widgets/segun_carga';
import { UtilCard } from '../../widgets/util_card';
import './siniestro_detalle.css';

/** One line of the detail: the label in bold, then the value. */
export function textCampo(label: string, value: string | undefined) {
  return (
    <p className="siniestro-detalle-campo">
      <b>{label}: </b>
      {/* An address may break at its dots; a date or a sentence breaks as text does. */}
      {value?.includes('@') ? <ConCortes texto={value} /> : (value ?? '')}
    </p>
  );
}

const SIN_DETALLE = 'No pudimos obtener el detalle del siniestro. Probá de nuevo más tarde.';

/** The detail of one claim from the list; fetched every time the page is built. */
export function SiniestroDetallePage({ siniestro }: PropsDe<'SiniestroDetallePage'>) {
  const carga = useCarga(
    () =>
      obtenerDetalleSiniestro(siniestro).catch((e: unknown) => {
        debugLog(
          `No se pudo obtener el detalle del siniestro: ${e instanceof Error ? e.message : String(e)}`,
        );
        return undefined;
      }),
    siniestro,
  );

  // A failed fetch and an empty answer read the same.
  const sinDetalle = conDetalle(
    <CargaFallida
      contenido={<p className="siniestro-detalle-sin-detalle">{SIN_DETALLE}</p>}
      reintentar={carga.reintentar}
    />,
  );
  return (
    <div className="siniestro-detalle-page" data-page="SiniestroDetallePage">
      <PageAppBar />
      <div className="siniestro-detalle-cuerpo">
        <ExtensionHeader child={<HeaderLogo />} />
        <div className="siniestro-detalle-fila">
          <SegunCarga
            carga={carga}
            cargando={<Cargando detalle />}
            fallo={() => sinDetalle}
            vacio={sinDetalle}
          >
            {(d) =>
              conDetalle(
                <>
                  {textCampo('Modo de ocurrencia', d.descripcionOcurrencia)}
                  {textCampo('Email tramitador/a ', d.mailAjustador)}
                </>,
              )
            }
          </SegunCarga>
        </div>
      </div>
    </div>
  );

  /** The card of the claim: its date, then the fetched fields or what says they did not come. */
  function conDetalle(campos: ReactNode) {
    return (
      <UtilCard className="siniestro-detalle-tarjeta">
        <h2 className="siniestro-detalle-titulo">{'    Detalles'}</h2>
        <hr className="siniestro-detalle-linea" />
        <div className="siniestro-detalle-campos">
          <p className="siniestro-detalle-fecha">
            <b>Fecha de ocurrencia:</b> {siniestro.fechaOcurrencia ?? ''}
          </p>
          {campos}
        </div>
      </UtilCard>
    );
  }
}
