import { RecordatorioSwitch } from '../../avisos/recordatorio_switch';
import type { PropsDe } from '../../navigation/paginas';
import { AppColors } from '../../utils/app_colors';
import { rem, useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { SegunCarga } from '../../widgets/segun_carga';
import { TirarParaActualizar } from '../../widgets/tirar_para_actualizar';
import { usePagoVencimientos } from './use_pago_vencimientos';
import { ETIQUETAS, VencimientoRow } from './widgets/vencimientos_row';
import { importe, periodo, setearValores } from './widgets/vencimientos_seleccion';
import './widgets/vencimientos.css';

export { importe, periodo, setearValores };

/** The due instalments of one policy: choose a run of them and pay, or open a coupon. */
export function VencimientosPage(props: PropsDe<'VencimientosPage'>) {
  const r = useResponsive();
  const { carga, ticks, montoAPagar, mostrarBoton, alTildar, descargarBoleta, alPagar } = usePagoVencimientos(
    props,
    r,
  );

  const columnas = ['30%', '32%', '18%', '20%'];
  const ancho = r.wp(90);

  return (
    <div className="vencimientos-page">
      <PageAppBar />
      <div className="vencimientos-cuerpo">
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Cuotas a pagar" />
        {carga.estado === 'listo' && carga.valor && (
          <RecordatorioSwitch
            poliza={{ ramo: props.ramo ?? '', sucursal: props.sucursal ?? '', poliza: props.poliza ?? '' }}
            filas={carga.valor}
          />
        )}
        <div
          className="vencimientos-cabecera"
          style={{
            display: 'flex',
            width: ancho,
            margin: '0 auto',
            padding: `${r.hp(1)}px 0`,
            color: AppColors.black,
            fontFamily: 'sans-serif',
            fontSize: rem(r.hp(1.9)),
            fontWeight: 600,
          }}
        >
          {ETIQUETAS.map((t, i) => (
            <span key={t} style={{ width: columnas[i], textAlign: 'center' }}>
              {t}
            </span>
          ))}
        </div>
        <TirarParaActualizar
          onActualizar={carga.reintentar}
          style={{ width: ancho, height: r.hp(69), margin: '0 auto', overflowY: 'auto' }}
        >
          {/* Room at the end for the last row to scroll clear of the pay button. */}
          <section aria-label="Cuotas" style={{ paddingBottom: r.hp(10) }}>
            <SegunCarga
              carga={carga}
              error="No se pudieron obtener tus vencimientos."
              vacio={
                <p style={{ textAlign: 'center', color: AppColors.grayTitulo3, fontSize: rem(r.hp(2)) }}>
                  Por el momento, no tenes vencimientos.
                </p>
              }
            >
              {(filas) =>
                filas.map((row, i) => (
                  <VencimientoRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; the answer has no id
                    key={i}
                    posicion={i}
                    periodo={periodo(row.careFeHasta)}
                    importe={`${row.moneda ?? ''} ${importe(row.inbMtImporte)}`}
                    tildada={ticks[i] === true}
                    columnas={columnas}
                    onCupon={() => descargarBoleta(row)}
                    onTilde={() => alTildar(i)}
                  />
                ))
              }
            </SegunCarga>
          </section>
        </TirarParaActualizar>
      </div>
      {mostrarBoton && (
        <button
          type="button"
          className="vencimientos-pagar"
          onClick={() => alPagar()}
          style={{
            position: 'absolute',
            right: r.wp(4),
            bottom: r.hp(3),
            borderRadius: 12,
            border: 0,
            background: AppColors.primary,
            color: AppColors.white,
            fontSize: rem(r.hp(2)),
            fontWeight: 600,
            padding: `${r.hp(1.8)}px ${r.wp(5)}px`,
            boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
          }}
        >
          {montoAPagar === '0' ? 'Pagar' : `Pagar $${montoAPagar}`}
        </button>
      )}
    </div>
  );
}
