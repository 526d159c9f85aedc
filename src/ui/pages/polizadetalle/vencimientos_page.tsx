import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Browser } from '../../../device/browser';
import { onLifecycle } from '../../../device/lifecycle';
import { debugLog } from '../../../device/log';
import type { VencimientoModel } from '../../../domain/entities/vencimiento_model';
import type { JsonObject } from '../../../domain/json';
import { settings } from '../../../settings';
import { obtenerCheckout, obtenerUrlBoleta, obtenerVencimientos } from '../../datos/vencimientos';
import { type Route, routeStack } from '../../navigation/route_stack';
import { useCarga } from '../../state/use_carga';
import { AppColors } from '../../utils/app_colors';
import { cerrar, ProgressDialog } from '../../utils/dialogs';
import { rem, useResponsive } from '../../utils/responsive';
import { mientrasEsteAbierto, useUnaALaVez } from '../../utils/una_vez';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { SegunCarga } from '../../widgets/segun_carga';
import { TirarParaActualizar } from '../../widgets/tirar_para_actualizar';
import { ETIQUETAS, VencimientoRow } from './widgets/vencimientos_row';
import { importe, periodo, setearValores } from './widgets/vencimientos_seleccion';

export { importe, periodo, setearValores };

const INCONVENIENTE = 'Ocurrio un incoveniente, por favor vuelva a intentar';

export interface VencimientosPageProps {
  sucursal?: string;
  ramo?: string;
  poliza?: string;
  certificado?: string;
  asegurado?: string;
}

/** "codigo" of a checkout answer: 0 when the answer is empty or carries no integer there. */
function codigoDe(res: JsonObject): number {
  const c = res.codigo;
  return typeof c === 'number' && Number.isInteger(c) ? c : 0;
}

/** One fetched list with its own tick flags: a new list starts with nothing ticked. */
interface Lista {
  rows: VencimientoModel[] | undefined;
  ticks: boolean[];
}

/** The due instalments of one policy: choose a run of them and pay, or open a coupon. */
export function VencimientosPage({ sucursal, ramo, poliza, certificado, asegurado }: VencimientosPageProps) {
  const r = useResponsive();
  // Fetched when the page opens and on a pull; a tick only redraws.
  const carga = useCarga(async (): Promise<Lista> => {
    const ticks: boolean[] = [];
    const rows = await obtenerVencimientos(ramo, sucursal, poliza, ticks);
    return { rows, ticks };
  }, null);
  const lista = carga.estado === 'listo' ? carga.valor : undefined;
  const [montoAPagar, setMontoAPagar] = useState('0');
  const [mostrarBoton, setMostrarBoton] = useState(false);
  const [, setTildes] = useState(0);
  const montada = useRef(true);

  useEffect(() => {
    montada.current = true;
    const stop = onLifecycle((state) => {
      debugLog(`app in ${state}`);
      // Back from the browser (checkout, channel or coupon): close what is on top.
      if (state === 'resumed') routeStack().pop();
    });
    return () => {
      montada.current = false;
      stop();
    };
  }, []);

  // The amount is always that of rows on screen: a list fetched again starts with none ticked.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list is what clears the amount
  useEffect(() => {
    setMontoAPagar('0');
  }, [lista]);

  const alTildar = (p: number, l: Lista) => {
    setMontoAPagar(setearValores(p, l.ticks, l.rows ?? []));
    setMostrarBoton(true);
    setTildes((v) => v + 1);
  };

  const avisar = (dialog: ProgressDialog, texto: string) =>
    dialog.mostrarMensajeConTitulo(
      'Atención',
      <p className="dialog-message" style={{ color: AppColors.grayTitulo3 }}>
        {texto}
      </p>,
      [cerrar('Aceptar')],
    );

  // One coupon at a time: taps while its link is asked for do nothing.
  const [descargarBoleta] = useUnaALaVez(async (row: VencimientoModel) => {
    const dialog = new ProgressDialog();
    let url = '';
    try {
      url = await obtenerUrlBoleta(ramo, sucursal, poliza, asegurado, row.careFeHasta);
    } catch (e) {
      debugLog(String(e));
    }
    if (!montada.current) return;
    // Without a token the view link cannot work: say so instead of opening it.
    if (url === '') {
      avisar(dialog, INCONVENIENTE);
      return;
    }
    await Browser._launchUrl(url);
  });

  const pagarConCheckout = async (dialog: ProgressDialog, eleccion: Route | undefined) => {
    let res: JsonObject = {};
    try {
      res = await obtenerCheckout(ramo, sucursal, poliza, certificado, montoAPagar);
    } catch (e) {
      debugLog(String(e));
    }
    // A choice the user closed while its checkout was asked for wants no payment any more, and the
    // choice on screen by then may be a new one.
    const stack = routeStack();
    if (!montada.current || !eleccion || !stack.contains(eleccion)) return;
    const cerrarEleccion = () => {
      if (stack.contains(eleccion)) stack.remove(eleccion);
    };
    const codigo = Object.keys(res).length === 0 ? 0 : codigoDe(res);
    if (codigo === 1 && typeof res.url === 'string') {
      await Browser._launchUrl(res.url);
      cerrarEleccion();
    } else if (codigo === 2 && typeof res.mensaje === 'string') {
      cerrarEleccion();
      avisar(dialog, res.mensaje);
    } else {
      cerrarEleccion();
      avisar(dialog, INCONVENIENTE);
    }
  };

  // One payment choice per burst of taps: the guard holds until the dialog it opened is closed.
  const [alPagar] = useUnaALaVez(() =>
    mientrasEsteAbierto((alCerrar) => {
      const dialog = new ProgressDialog();
      const texto = (t: string) => (
        <p className="dialog-message" style={{ color: AppColors.grayTitulo3 }}>
          {t}
        </p>
      );
      if (!lista || montoAPagar === '0' || montoAPagar === '0,00') {
        dialog.mostrarMensajeCheckout(
          texto('Debes seleccionar los vencimientos que deseas pagar'),
          [cerrar('Aceptar')],
          alCerrar,
        );
        return;
      }
      let eleccion: Route | undefined;
      dialog.mostrarMensajeCheckout(
        <EleccionDePago
          pregunta={texto('¿Con qué medio queres pagar?')}
          separacion={r.wp(3)}
          arriba={r.hp(2)}
          hueco={r.hp(0.8)}
          letra={r.hp(1.8)}
          onCanal={() => {
            void Browser._launchUrl(settings.webPaymentChannel).then(() => {
              if (routeStack().top()?.name === 'checkout') routeStack().pop();
            });
          }}
          onCheckout={() => pagarConCheckout(dialog, eleccion)}
        />,
        [cerrar('Cancelar')],
        alCerrar,
      );
      eleccion = routeStack().top();
    }),
  );

  const columnas = ['30%', '32%', '18%', '20%'];
  const ancho = r.wp(90);

  return (
    <div
      className="vencimientos-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#ffffff',
        position: 'relative',
      }}
    >
      <PageAppBar />
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Cuotas a pagar" />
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
              esVacio={(l) => l.rows === undefined}
            >
              {(l) =>
                (l.rows ?? []).map((row, i) => (
                  <VencimientoRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; the answer has no id
                    key={i}
                    posicion={i}
                    periodo={periodo(row.careFeHasta)}
                    importe={`${row.moneda ?? ''} ${importe(row.inbMtImporte)}`}
                    tildada={l.ticks[i] === true}
                    columnas={columnas}
                    onCupon={() => descargarBoleta(row)}
                    onTilde={() => alTildar(i, l)}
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
            color: '#ffffff',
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

/**
 * The payment choice: the web channel or the online checkout. While the checkout is asked for, the
 * dialog says so and further taps do nothing.
 */
function EleccionDePago({
  pregunta,
  separacion,
  arriba,
  hueco,
  letra,
  onCanal,
  onCheckout,
}: {
  pregunta: ReactNode;
  separacion: number;
  arriba: number;
  hueco: number;
  letra: number;
  onCanal: () => void;
  onCheckout: () => Promise<void>;
}) {
  const [checkout, ocupado] = useUnaALaVez(onCheckout);
  // Each picture says in words what it is; the words are also the button's name.
  const medio = (src: string, nombre: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      disabled={ocupado}
      style={{
        border: 0,
        background: 'transparent',
        padding: 0,
        flex: 1,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: hueco,
        fontFamily: 'var(--app-font)',
      }}
    >
      <img src={src} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
      <span style={{ fontSize: rem(letra), color: AppColors.primary }}>{nombre}</span>
    </button>
  );
  return (
    <div aria-busy={ocupado}>
      {pregunta}
      <div style={{ display: 'flex', gap: separacion, marginTop: arriba, opacity: ocupado ? 0.5 : 1 }}>
        {medio('assets/pages/polizadetalle/velmo.png', 'Canal de pagos web', onCanal)}
        {medio('assets/pages/polizadetalle/mercadopago.png', 'Mercado Pago', checkout)}
      </div>
      {ocupado && (
        <p
          role="status"
          className="dialog-message"
          style={{ color: AppColors.grayTitulo3, textAlign: 'center' }}
        >
          Procesando el pago…
        </p>
      )}
    </div>
  );
}
