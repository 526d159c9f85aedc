import { useEffect, useRef, useState } from 'react';
import { Browser, canLaunch } from '@/device/browser';
import { onLifecycle } from '@/device/lifecycle';
import { debugLog } from '@/device/log';
import type { VencimientoModel } from '@/domain/entities/vencimiento_model';
import type { JsonObject } from '@/domain/json';
import { settings } from '@/settings';
import { obtenerCheckout, obtenerUrlBoleta, obtenerVencimientos } from '../../datos/vencimientos';
import { cerrarSi, quitar, rutaDeArriba, sigueAbierta, volver } from '../../navigation/navegar';
import type { PropsDe } from '../../navigation/paginas';
import type { Route } from '../../navigation/route_stack';
import { useCarga } from '../../state/use_carga';
import { cerrar, ProgressDialog } from '../../utils/dialogs';
import { mientrasEsteAbierto, useUnaALaVez } from '../../utils/una_vez';
import { useMontado } from '../../utils/use_montado';
import { EleccionDePago } from './widgets/eleccion_de_pago';
import { setearValores } from './widgets/vencimientos_seleccion';
import './poliza_detalle.css';

const INCONVENIENTE = 'Ocurrio un incoveniente, por favor vuelva a intentar';

/** "codigo" of a checkout answer: 0 when the answer is empty or carries no integer there. */
function codigoDe(res: JsonObject): number {
  const c = res.codigo;
  return typeof c === 'number' && Number.isInteger(c) ? c : 0;
}

/** The ticks of one fetched list and the amount they add up to; a new list starts with none. */
interface Seleccion {
  filas: readonly VencimientoModel[] | undefined;
  ticks: readonly boolean[];
  monto: string;
}

const sinSeleccion = (filas: readonly VencimientoModel[] | undefined): Seleccion => ({
  filas,
  ticks: (filas ?? []).map(() => false),
  monto: '0',
});

const texto = (t: string) => <p className="dialog-message pago-mensaje">{t}</p>;

function avisar(dialog: ProgressDialog, mensaje: string) {
  dialog.mostrarMensajeConTitulo('Atención', texto(mensaje), [cerrar('Aceptar')]);
}

/**
 * The instalments page's logic: the list (fetched when the page opens and on a pull), the run of
 * ticked rows and its amount, the coupon and the payment choice.
 */
export function usePagoVencimientos({
  sucursal,
  ramo,
  poliza,
  certificado,
  asegurado,
}: PropsDe<'VencimientosPage'>) {
  const carga = useCarga(() => obtenerVencimientos(ramo, sucursal, poliza, []), null);
  const filas = carga.estado === 'listo' ? carga.valor : undefined;
  const [guardada, setSeleccion] = useState<Seleccion>(() => sinSeleccion(undefined));
  // The amount is always that of rows on screen: a list fetched again starts with none ticked.
  const seleccion = guardada.filas === filas ? guardada : sinSeleccion(filas);
  const montoAPagar = seleccion.monto;
  const [mostrarBoton, setMostrarBoton] = useState(false);
  const montado = useMontado();
  // A link this page handed to the browser (checkout, channel or coupon): coming back from it
  // closes the page; coming back from a screen lock or another app leaves everything as it was.
  const enlaceAbierto = useRef(false);
  const abrirEnlace = (url: string) => {
    if (canLaunch(url)) enlaceAbierto.current = true;
    return Browser._launchUrl(url);
  };

  useEffect(() => {
    const stop = onLifecycle((state) => {
      debugLog(`app in ${state}`);
      if (state !== 'resumed' || !enlaceAbierto.current) return;
      enlaceAbierto.current = false;
      volver();
    });
    return () => {
      stop();
    };
  }, []);

  const alTildar = (p: number) => {
    const ticks = [...seleccion.ticks];
    const monto = setearValores(p, ticks, filas ?? []);
    setSeleccion({ filas, ticks, monto });
    setMostrarBoton(true);
  };

  // One coupon at a time: taps while its link is asked for do nothing.
  const [descargarBoleta] = useUnaALaVez(async (row: VencimientoModel) => {
    const dialog = new ProgressDialog();
    let url = '';
    try {
      url = await obtenerUrlBoleta(ramo, sucursal, poliza, asegurado, row.careFeHasta);
    } catch (e) {
      debugLog(String(e));
    }
    if (!montado.current) return;
    // Without a token the view link cannot work: say so instead of opening it.
    if (url === '') {
      avisar(dialog, INCONVENIENTE);
      return;
    }
    await abrirEnlace(url);
  });

  const pagarConCheckout = async (dialog: ProgressDialog, eleccion: Route | undefined) => {
    let res: JsonObject = {};
    try {
      res = await obtenerCheckout(ramo, sucursal, poliza, certificado, montoAPagar);
    } catch (e) {
      debugLog(String(e));
    }
    // A choice the user closed while its checkout was asked for wants no payment any more, and the
    // choice on screen by then may be a new one: only this choice is ever closed.
    if (!montado.current || !sigueAbierta(eleccion)) return;
    const codigo = Object.keys(res).length === 0 ? 0 : codigoDe(res);
    if (codigo === 1 && typeof res.url === 'string') {
      await abrirEnlace(res.url);
      quitar(eleccion);
    } else if (codigo === 2 && typeof res.mensaje === 'string') {
      quitar(eleccion);
      avisar(dialog, res.mensaje);
    } else {
      quitar(eleccion);
      avisar(dialog, INCONVENIENTE);
    }
  };

  // One payment choice per burst of taps: the guard holds until the dialog it opened is closed.
  const [alPagar] = useUnaALaVez(() =>
    mientrasEsteAbierto((alCerrar) => {
      const dialog = new ProgressDialog();
      if (!filas || montoAPagar === '0' || montoAPagar === '0,00') {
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
          onCanal={() => {
            void abrirEnlace(settings.webPaymentChannel).then(() => cerrarSi('checkout'));
          }}
          onCheckout={() => pagarConCheckout(dialog, eleccion)}
        />,
        [cerrar('Cancelar')],
        alCerrar,
      );
      eleccion = rutaDeArriba();
    }),
  );

  return { carga, ticks: seleccion.ticks, montoAPagar, mostrarBoton, alTildar, descargarBoleta, alPagar };
}
