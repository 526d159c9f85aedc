import { useEffect, useMemo, useRef, useState } from 'react';
import { Browser } from '@/device/browser';
import { debugLog } from '@/device/log';
import {
  cargarTarjeta,
  descargarTarjeta,
  fechaTarjeta,
  obtenerUrlVerificacion,
  type TarjetaClaves,
  tarjetaGuardada,
  tipoDeImagen,
} from '../../datos/tarjeta';
import { quitar, rutaDeArriba } from '../../navigation/navegar';
import type { PropsDe } from '../../navigation/paginas';
import type { Route } from '../../navigation/route_stack';
import { requiereConexion } from '../../state/sesion';
import { type Carga, useCarga } from '../../state/use_carga';
import { ProgressDialog } from '../../utils/dialogs';
import { mientrasEsteAbierto, unaALaVez, useUnaALaVez } from '../../utils/una_vez';

export const RECARGA_FALLIDA = 'No pudimos actualizar la tarjeta. Mostramos la guardada.';

/** A card to show: its picture's address, the date it was fetched and what a failed reload says. */
export interface Tarjeta {
  url: string;
  fecha?: string;
  aviso?: string;
}

/** A load that brought no card. */
class SinTarjeta extends Error {}

/** The picture's bytes as an address for `<img>`, given back once the picture is gone. */
function useDireccionDeImagen(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () =>
      bytes &&
      URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: tipoDeImagen(bytes) })),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * The card page's logic: the card from the cache while it is fresh, the guarded "Recargar
 * tarjeta" (a failed reload shows the kept card) and the verification question.
 */
export function useTarjetaCirculacion({
  sucursal,
  ramo,
  poliza,
  certificado,
}: PropsDe<'TarjetaCirculacionPage'>) {
  const claves: TarjetaClaves = useMemo(
    () => ({ sucursal: sucursal ?? '', ramo: ramo ?? '', poliza: poliza ?? '', certificado }),
    [sucursal, ramo, poliza, certificado],
  );
  // "Recargar tarjeta" asks the backend whatever the cache holds; a failure shows the cached card.
  const descargar = useRef(false);
  // Settles the reload a tap on "Recargar tarjeta" asked for, once that load has ended.
  const finDeCarga = useRef<(() => void) | undefined>(undefined);

  const cargada = useCarga(async () => {
    const recarga = descargar.current;
    descargar.current = false;
    let resultado: Uint8Array | number | undefined;
    try {
      resultado = await (recarga ? descargarTarjeta(claves) : cargarTarjeta(claves));
    } catch (e) {
      debugLog(String(e));
      resultado = 0;
    }
    let aviso: string | undefined;
    if (recarga && typeof resultado === 'number') {
      resultado = await tarjetaGuardada(claves);
      aviso = RECARGA_FALLIDA;
    }
    const fecha = await fechaTarjeta(claves);
    if (resultado === undefined || typeof resultado === 'number') throw new SinTarjeta();
    return { bytes: resultado, fecha, aviso };
  }, claves);

  // Only the newest load settles the reload (useCarga drops the others).
  useEffect(() => {
    if (cargada.estado === 'cargando') return;
    finDeCarga.current?.();
    finDeCarga.current = undefined;
  }, [cargada.estado]);

  const url = useDireccionDeImagen(cargada.estado === 'listo' ? cargada.valor.bytes : undefined);
  // A picture the browser cannot draw is no card either.
  const [rota, setRota] = useState<string | undefined>();
  const { reintentar } = cargada;
  let carga: Carga<Tarjeta> = { estado: cargada.estado === 'cargando' ? 'cargando' : 'error', reintentar };
  if (cargada.estado === 'listo' && url !== undefined && url !== rota) {
    const { fecha, aviso } = cargada.valor;
    carga = { estado: 'listo', valor: { url, fecha, aviso }, reintentar };
  }

  const hayTarjeta = carga.estado === 'listo';
  useEffect(() => {
    debugLog(String(hayTarjeta));
  });

  // A card on its way is not asked for a second time: the guard holds until the new load ends.
  const [recargarTarjeta] = useUnaALaVez(async () => {
    if (carga.estado === 'cargando' || requiereConexion('actualizar la tarjeta')) return;
    const { sucursal: s, ramo: ra, poliza: p, certificado: c } = claves;
    debugLog(`se borro: ${s}/${ra}/${p}/${c}`); // fixed wording of this log line, kept as it is
    await new Promise<void>((resolve) => {
      finDeCarga.current = resolve;
      descargar.current = true;
      cargada.reintentar();
    });
  });

  // One question at a time, and its "Si" asks for the link once.
  const [verVerificacion] = useUnaALaVez(() => {
    debugLog('object');
    if (requiereConexion('ver la verificación de la póliza')) return;
    const abrirVerificacion = unaALaVez(async () => {
      const url = await obtenerUrlVerificacion(claves);
      await Browser._launchUrl(url);
      cerrarDialogo();
    });
    let dialogo: Route | undefined;
    // This dialog is closed by itself, never whatever happens to be on top by then.
    const cerrarDialogo = () => quitar(dialogo);
    return mientrasEsteAbierto((alCerrar) => {
      new ProgressDialog().mostrarMensaje(
        '¿Desea ver la verificación de la póliza en la blockchain?',
        [
          { text: 'No', onPressed: () => cerrarDialogo() },
          { text: 'Si', onPressed: () => void abrirVerificacion() },
        ],
        alCerrar,
      );
      dialogo = rutaDeArriba();
    });
  });

  return { carga, recargarTarjeta, verVerificacion, imagenRota: setRota };
}
