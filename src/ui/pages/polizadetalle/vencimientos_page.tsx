import { useCallback, useEffect, useRef, useState } from 'react';
import { Browser } from '../../../device/browser';
import { onLifecycle } from '../../../device/lifecycle';
import { debugLog } from '../../../device/log';
import type { VencimientoModel } from '../../../domain/entities/vencimiento_model';
import type { JsonObject } from '../../../domain/json';
import { settings } from '../../../settings';
import { obtenerCheckout, obtenerUrlBoleta, obtenerVencimientos } from '../../datos/vencimientos';
import { routeStack } from '../../navigation/route_stack';
import { AppColors } from '../../utils/app_colors';
import { cerrar, ProgressDialog } from '../../utils/dialogs';
import { useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Cargando, PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { VencimientoRow } from './widgets/vencimientos_row';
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

type Carga = { estado: 'cargando' } | { estado: 'listo'; rows: VencimientoModel[] | undefined };

/** The due instalments of one policy: choose a run of them and pay, or open a coupon. */
export function VencimientosPage({ sucursal, ramo, poliza, certificado, asegurado }: VencimientosPageProps) {
  const r = useResponsive();
  const ticks = useRef<boolean[]>([]).current;
  const [carga, setCarga] = useState<Carga>({ estado: 'cargando' });
  const [montoAPagar, setMontoAPagar] = useState('0');
  const [mostrarBoton, setMostrarBoton] = useState(false);
  // Each change of selection redraws the page, and every redraw fetches the list again.
  const [redibujo, setRedibujo] = useState(0);
  const ultimaCarga = useRef(0);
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: a redraw is what starts a fetch
  useEffect(() => {
    const n = ++ultimaCarga.current;
    setCarga({ estado: 'cargando' });
    obtenerVencimientos(ramo, sucursal, poliza, ticks).then(
      (rows) => {
        if (montada.current && n === ultimaCarga.current) setCarga({ estado: 'listo', rows });
      },
      () => {
        if (montada.current && n === ultimaCarga.current) setCarga({ estado: 'listo', rows: undefined });
      },
    );
  }, [ramo, sucursal, poliza, redibujo]);

  const alTildar = useCallback(
    (p: number, rows: VencimientoModel[]) => {
      setMontoAPagar(setearValores(p, ticks, rows));
      setMostrarBoton(true);
      setRedibujo((v) => v + 1);
    },
    [ticks],
  );

  const avisar = (dialog: ProgressDialog, texto: string) =>
    dialog.mostrarMensajeConTitulo(
      'Atención',
      <p className="dialog-message" style={{ color: AppColors.grayTitulo3 }}>
        {texto}
      </p>,
      [cerrar('Aceptar')],
    );

  const descargarBoleta = async (row: VencimientoModel) => {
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
  };

  const pagarConCheckout = async (dialog: ProgressDialog) => {
    let res: JsonObject = {};
    try {
      res = await obtenerCheckout(ramo, sucursal, poliza, certificado, montoAPagar);
    } catch (e) {
      debugLog(String(e));
    }
    if (!montada.current) return;
    // Close the choice only while it is still the topmost route (the user may have closed it).
    const cerrarEleccion = () => {
      if (routeStack().top()?.name === 'checkout') routeStack().pop();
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

  const alPagar = () => {
    const dialog = new ProgressDialog();
    const texto = (t: string) => (
      <p className="dialog-message" style={{ color: AppColors.grayTitulo3 }}>
        {t}
      </p>
    );
    if (montoAPagar === '0' || montoAPagar === '0,00') {
      dialog.mostrarMensajeCheckout(texto('Debes seleccionar los vencimientos que deseas pagar'), [
        cerrar('Aceptar'),
      ]);
      return;
    }
    // Each picture says in words what it is; the words are also the button's name.
    const medio = (src: string, nombre: string, onClick: () => void) => (
      <button
        type="button"
        onClick={onClick}
        style={{
          border: 0,
          background: 'transparent',
          padding: 0,
          flex: 1,
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: r.hp(0.8),
          fontFamily: 'var(--app-font)',
        }}
      >
        <img src={src} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />
        <span style={{ fontSize: r.hp(1.8), color: AppColors.primary }}>{nombre}</span>
      </button>
    );
    dialog.mostrarMensajeCheckout(
      <div>
        {texto('¿Con qué medio queres pagar?')}
        <div style={{ display: 'flex', gap: r.wp(3), marginTop: r.hp(2) }}>
          {medio('assets/pages/polizadetalle/velmo.png', 'Canal de pagos web', () => {
            void Browser._launchUrl(settings.webPaymentChannel).then(() => {
              if (routeStack().top()?.name === 'checkout') routeStack().pop();
            });
          })}
          {medio('assets/pages/polizadetalle/mercadopago.png', 'Mercado Pago', () => {
            void pagarConCheckout(dialog);
          })}
        </div>
      </div>,
      [],
    );
  };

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
          style={{
            display: 'flex',
            width: ancho,
            margin: '0 auto',
            padding: `${r.hp(1)}px 0`,
            color: AppColors.black,
            fontFamily: 'sans-serif',
            fontSize: r.hp(1.9),
            fontWeight: 600,
          }}
        >
          {['Período', 'Importe', 'Cupón', 'Pagar'].map((t, i) => (
            <span key={t} style={{ width: columnas[i], textAlign: 'center' }}>
              {t}
            </span>
          ))}
        </div>
        <section
          aria-label="Cuotas"
          style={{ width: ancho, height: r.hp(69), margin: '0 auto', overflowY: 'auto' }}
        >
          {carga.estado === 'cargando' ? (
            <Cargando />
          ) : carga.rows === undefined ? (
            <p style={{ textAlign: 'center', color: AppColors.grayTitulo3, fontSize: r.hp(2) }}>
              Por el momento, no tenes vencimientos.
            </p>
          ) : (
            carga.rows.map((row, i) => (
              <VencimientoRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; the answer has no id
                key={i}
                posicion={i}
                periodo={periodo(row.careFeHasta)}
                importe={`${row.moneda ?? ''} ${importe(row.inbMtImporte)}`}
                tildada={ticks[i] === true}
                columnas={columnas}
                onCupon={() => void descargarBoleta(row)}
                onTilde={() => alTildar(i, carga.rows ?? [])}
              />
            ))
          )}
        </section>
      </div>
      {mostrarBoton && (
        <button
          type="button"
          className="vencimientos-pagar"
          onClick={alPagar}
          style={{
            position: 'absolute',
            right: r.wp(4),
            bottom: r.hp(3),
            borderRadius: 12,
            border: 0,
            background: AppColors.primary,
            color: '#ffffff',
            fontSize: r.hp(2),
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
