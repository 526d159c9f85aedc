import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo } from 'react';
import { debugLog } from '@/device/log';
import { cuandoEsteOcioso } from '@/device/ocioso';
import type { CertificadoPolizaModel } from '@/domain/entities/poliza_detalle/certificado_poliza_model';
import type { PolizaDetalleModel } from '@/domain/entities/poliza_detalle/poliza_detalle_model';
import type { Carga } from '@/ui/state/use_carga';
import { useResponsive } from '@/ui/utils/responsive';
import { Antiguedad } from '@/ui/widgets/antiguedad';
import { SegunCarga } from '@/ui/widgets/segun_carga';
import { UtilCard } from '@/ui/widgets/util_card';
import { capitalize, FiltroCertificados } from './flota_buscador';
import { type TextoDeBusqueda, useTextoDeBusqueda } from './flota_buscador_caja';
import { FlotaDescripcion } from './flota_descripcion';
import { FlotaListaVirtual } from './flota_lista_virtual';
import 'material-icons/iconfont/filled.css';
import './flota_detalle.css';

/**
 * The certificate area: loading, the failure card, or the certificates that match the search. It
 * follows the search text itself, so a key redraws this area and not the page; each time it is
 * drawn it writes whether there is a detail.
 */
export function FlotaAreaCertificados({
  carga,
  busqueda,
  onOpciones,
  cargando,
  fallo,
}: {
  carga: Carga<PolizaDetalleModel>;
  busqueda: TextoDeBusqueda;
  onOpciones: (c: CertificadoPolizaModel) => void;
  cargando: ReactNode;
  fallo: ReactNode;
}) {
  const texto = useTextoDeBusqueda(busqueda);
  const detalle = carga.estado === 'listo' ? carga.valor : undefined;
  const filtro = useMemo(
    () => (detalle ? new FiltroCertificados(detalle.certificados) : undefined),
    [detalle],
  );
  const certificados = useMemo(() => filtro?.filtrar(texto) ?? [], [filtro, texto]);
  // The first key on a large fleet would lower-case all of it: done before, while nothing happens.
  useEffect(() => {
    if (!filtro) return;
    return cuandoEsteOcioso(() => filtro.preparar(), 2000);
  }, [filtro]);
  // Each draw writes its line, once the page is idle: the frame a key waits for never waits for it
  // (asked for as the draw is committed, so the draw leaves no effect to run after it).
  useLayoutEffect(() => {
    const linea = String(detalle !== undefined);
    cuandoEsteOcioso(() => debugLog(linea), 500);
  });
  return (
    <SegunCarga carga={carga} cargando={cargando} fallo={() => fallo}>
      {(d) => (
        <FlotaCertificados
          detalle={d}
          certificados={certificados}
          buscando={texto !== ''}
          onOpciones={onOpciones}
        />
      )}
    </SegunCarga>
  );
}

/** One certificate's row; drawn again only when its certificate changes. */
const FilaCertificado = memo(function FilaCertificado({
  c,
  onOpciones,
}: {
  c: CertificadoPolizaModel;
  onOpciones: (c: CertificadoPolizaModel) => void;
}) {
  return (
    <div className="flota-fila">
      <span className="flota-centro">{c.certificado ?? ''}</span>
      <FlotaDescripcion texto={c.descripcion ?? ''} />
      <span className="flota-ellipsis">{capitalize(c.estado ?? '')}</span>
      {/* The glyph is the button's own text (its name is the label): one element less per row. */}
      <button
        type="button"
        className="icon-button flota-boton-gris material-icons"
        aria-label={`Opciones del certificado ${c.certificado ?? ''}`}
        onClick={() => onOpciones(c)}
      >
        more_vert
      </button>
    </div>
  );
});

/**
 * The fleet's certificates that match the search, each with its options; drawn again only when
 * the matches change.
 */
export const FlotaCertificados = memo(function FlotaCertificados({
  detalle,
  certificados,
  buscando,
  onOpciones,
}: {
  detalle: PolizaDetalleModel;
  certificados: readonly CertificadoPolizaModel[];
  buscando: boolean;
  onOpciones: (c: CertificadoPolizaModel) => void;
}) {
  const r = useResponsive();
  const filaAlto = Math.max(44, r.hp(5.5));
  // The same element while the detail stays: a key that changes the matches leaves it alone.
  const cabecera = useMemo(
    () => (
      <>
        <Antiguedad valor={detalle} />
        <h2 className="flota-certificados-titulo">{'  Certificados'}</h2>
        <div className="flota-encabezado flota-columnas">
          <span className="flota-centro">N°</span>
          <span>Descripción</span>
          <span>Estado</span>
          <span />
        </div>
      </>
    ),
    [detalle],
  );
  return (
    <UtilCard className="flota-certificados">
      {cabecera}
      {certificados.length === 0 ? (
        <p className="flota-sin-resultados" role="status">
          {buscando ? 'Ningún certificado coincide con la búsqueda.' : 'Esta póliza no tiene certificados.'}
        </p>
      ) : (
        <FlotaListaVirtual
          label="Certificados"
          items={certificados}
          rowHeight={filaAlto}
          height={r.hp(30)}
          renderRow={(c) => <FilaCertificado c={c} onOpciones={onOpciones} />}
        />
      )}
    </UtilCard>
  );
});
