import type { ReactNode } from 'react';
import { debugLog } from '@/device/log';
import { obtenerDetalleSiniestro } from '../../datos/siniestros';
import type { PropsDe } from '../../navigation/paginas';
import { useCarga } from '../../state/use_carga';
import { AppColors } from '../../utils/app_colors';
import { Responsive, rem, useResponsive } from '../../utils/responsive';
import { ConCortes } from '../../widgets/con_cortes';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Cargando, PageAppBar } from '../../widgets/page_app_bar';
import { CargaFallida, SegunCarga } from '../../widgets/segun_carga';
import { UtilCard } from '../../widgets/util_card';
import './siniestro_detalle.css';

/** One line of the detail: the label in bold, then the value. */
export function textCampo(label: string, value: string | undefined) {
  return (
    <p
      style={{
        margin: 0,
        textAlign: 'left',
        fontSize: rem(Responsive.of().hp(1.6)),
        color: AppColors.black,
        lineHeight: 1.4,
      }}
    >
      <b>{label}: </b>
      {/* An address may break at its dots; a date or a sentence breaks as text does. */}
      {value?.includes('@') ? <ConCortes texto={value} /> : (value ?? '')}
    </p>
  );
}

const SIN_DETALLE = 'No pudimos obtener el detalle del siniestro. Probá de nuevo más tarde.';

/** The detail of one claim from the list; fetched every time the page is built. */
export function SiniestroDetallePage({ siniestro }: PropsDe<'SiniestroDetallePage'>) {
  const r = useResponsive();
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

  const fontSize = r.hp(1.6);
  const gap = r.hp(1.2);
  // A failed fetch and an empty answer read the same.
  const sinDetalle = conDetalle(
    <CargaFallida
      contenido={
        <p style={{ margin: 0, textAlign: 'left', fontSize: rem(fontSize), color: AppColors.gray }}>
          {SIN_DETALLE}
        </p>
      }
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
      <UtilCard width={r.wp(96)} style={{ padding: `${r.hp(1.5)}px 0 ${r.hp(2)}px` }}>
        <h2
          style={{
            margin: 0,
            whiteSpace: 'pre',
            textAlign: 'left',
            color: AppColors.primary,
            fontSize: rem(r.hp(2.2)),
            fontWeight: 600,
          }}
        >
          {'    Detalles'}
        </h2>
        <hr
          style={{
            margin: `${r.hp(1)}px ${r.wp(4)}px`,
            border: 'none',
            borderTop: `1px solid ${AppColors.newGrayFontInput}`,
          }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap, padding: `0 ${r.wp(5)}px` }}>
          <p style={{ margin: 0, textAlign: 'left', fontSize: rem(fontSize), color: AppColors.black }}>
            <b>Fecha de ocurrencia:</b> {siniestro.fechaOcurrencia ?? ''}
          </p>
          {campos}
        </div>
      </UtilCard>
    );
  }
}
