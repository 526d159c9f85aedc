import { useCallback, useRef } from 'react';
import { debugLog } from '@/device/log';
import type { CertificadoPolizaModel } from '@/domain/entities/poliza_detalle/certificado_poliza_model';
import type { PolizaMiniModel } from '@/domain/entities/poliza_mini_model';
import { fechaDeCopia } from '../../datos/copia';
import { obtenerDetallePoliza } from '../../datos/polizas';
import { abrirVencimientos } from '../../navigation/destinos';
import { abrirDialogo } from '../../navigation/navegar';
import { requiereConexion, useAlReconectar } from '../../state/sesion';
import { useCarga } from '../../state/use_carga';
import { TextoDeBusqueda } from './widgets/flota_buscador_caja';
import { FlotaOpciones } from './widgets/flota_opciones';

/** A detail that did not come: the page says so. */
class SinDetalle extends Error {}

/**
 * The fleet page's logic: the policy's detail, the search over its certificates, the options sheet
 * and the instalments.
 */
export function useFlotaDetalle(poliza: PolizaMiniModel) {
  // The search text lives apart from the page's state: a key redraws the certificate area only.
  const busqueda = useRef(new TextoDeBusqueda()).current;
  const carga = useCarga(async () => {
    const d = await obtenerDetallePoliza(poliza).catch((e: unknown) => {
      debugLog(String(e));
      return undefined;
    });
    if (!d) throw new SinDetalle();
    return d;
  }, poliza);
  const detalle = carga.estado === 'listo' ? carga.valor : undefined;

  // Asked for once; a search asks again only while no detail was obtained.
  const otraVezSiFallo = () => {
    if (carga.estado === 'error') carga.reintentar();
  };

  // Back online, a detail that is a kept copy (or none at all) is asked for again; one on its way
  // is left to end.
  useAlReconectar(() => {
    if (carga.estado === 'cargando' || (detalle && !fechaDeCopia(detalle))) return;
    carga.reintentar();
  });

  // The same function while the detail stays, so the rows (kept as they were) are not redrawn.
  const abrirOpciones = useCallback(
    (c: CertificadoPolizaModel) => {
      if (!detalle) return;
      abrirDialogo('FlotaOpciones', <FlotaOpciones poliza={poliza} detalle={detalle} certificado={c} />);
    },
    [poliza, detalle],
  );

  return {
    carga,
    busqueda,
    escribir: (t: string) => {
      busqueda.set(t);
      otraVezSiFallo();
    },
    buscar: () => {
      debugLog(busqueda.get());
      otraVezSiFallo();
    },
    abrirOpciones,
    abrirCuotas: () => {
      if (!requiereConexion('ver y pagar tus cuotas')) abrirVencimientos(poliza);
    },
  };
}
