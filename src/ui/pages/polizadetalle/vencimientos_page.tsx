import { RecordatorioSwitch } from '../../avisos/recordatorio_switch';
import type { PropsDe } from '../../navigation/paginas';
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
  const { carga, ticks, montoAPagar, mostrarBoton, alTildar, descargarBoleta, alPagar } =
    usePagoVencimientos(props);

  const columnas = ['30%', '32%', '18%', '20%'];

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
        <div className="vencimientos-cabecera">
          {ETIQUETAS.map((t, i) => (
            <span key={t} className="vencimientos-columna" style={{ width: columnas[i] }}>
              {t}
            </span>
          ))}
        </div>
        <TirarParaActualizar onActualizar={carga.reintentar} className="vencimientos-caja">
          {/* Room at the end for the last row to scroll clear of the pay button. */}
          <section aria-label="Cuotas" className="vencimientos-lista">
            <SegunCarga
              carga={carga}
              error="No se pudieron obtener tus vencimientos."
              vacio={<p className="vencimientos-vacio">Por el momento, no tenes vencimientos.</p>}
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
        <button type="button" className="vencimientos-pagar" onClick={() => alPagar()}>
          {montoAPagar === '0' ? 'Pagar' : `Pagar $${montoAPagar}`}
        </button>
      )}
    </div>
  );
}
