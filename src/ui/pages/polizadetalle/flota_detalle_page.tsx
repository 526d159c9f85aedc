import { useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../../device/log';
import type { CertificadoPolizaModel } from '../../../domain/entities/poliza_detalle/certificado_poliza_model';
import type { PolizaDetalleModel } from '../../../domain/entities/poliza_detalle/poliza_detalle_model';
import type { PolizaMiniModel } from '../../../domain/entities/poliza_mini_model';
import { fechaDeCopia } from '../../datos/copia';
import { obtenerDetallePoliza } from '../../datos/polizas';
import { abrirVencimientos } from '../../navigation/destinos';
import { routeStack } from '../../navigation/route_stack';
import { requiereConexion, useAlReconectar } from '../../state/sesion';
import { AppColors } from '../../utils/app_colors';
import { rem, useResponsive } from '../../utils/responsive';
import { useMontado } from '../../utils/use_montado';
import { Antiguedad } from '../../widgets/antiguedad';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { Cargando, PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { UtilCard } from '../../widgets/util_card';
import { CardPoliza } from '../polizas/card_poliza';
import { capitalize, filtrarCertificados } from './widgets/flota_buscador';
import { FlotaDescripcion } from './widgets/flota_descripcion';
import './widgets/flota_detalle.css';
import { FlotaListaVirtual } from './widgets/flota_lista_virtual';
import { FlotaOpciones } from './widgets/flota_opciones';

export const ERROR_DETALLE = ' Estado: Ocurrio un incoveniente, por favor vuelva a intentar';

type Estado = 'cargando' | 'error' | 'lista';

/** A fleet policy: its card, a search over its certificates, each certificate's options, its instalments. */
export function FlotaDetallePage({ poliza }: { poliza: PolizaMiniModel }) {
  const r = useResponsive();
  const [texto, setTexto] = useState('');
  const [detalle, setDetalle] = useState<PolizaDetalleModel | undefined>();
  const [estado, setEstado] = useState<Estado>('cargando');
  const [dibujo, setDibujo] = useState(0);
  const enCurso = useRef(false);
  const obtenido = useRef(false);
  const montado = useMontado();
  // Asked for once; a later draw asks again only while no detail was obtained.
  useEffect(() => {
    void dibujo;
    if (obtenido.current || enCurso.current) return;
    enCurso.current = true;
    setEstado('cargando');
    (async () => {
      let d: PolizaDetalleModel | undefined;
      try {
        d = await obtenerDetallePoliza(poliza);
      } catch (e) {
        debugLog(String(e));
      } finally {
        enCurso.current = false;
      }
      if (!montado.current) return;
      if (d) {
        obtenido.current = true;
        setDetalle(d);
        setEstado('lista');
      } else {
        setEstado('error');
      }
    })();
  }, [dibujo, poliza]);

  // Back online, a detail that is a kept copy (or none at all) is asked for again.
  useAlReconectar(() => {
    if (detalle && !fechaDeCopia(detalle)) return;
    obtenido.current = false;
    setDibujo((n) => n + 1);
  });

  const certificados = useMemo(
    () => (detalle ? filtrarCertificados(detalle.certificados, texto) : []),
    [detalle, texto],
  );

  useEffect(() => {
    debugLog(String(detalle !== undefined));
  });

  const abrirOpciones = (c: CertificadoPolizaModel) => {
    if (!detalle) return;
    routeStack().push(<FlotaOpciones poliza={poliza} detalle={detalle} certificado={c} />, {
      kind: 'dialog',
      name: 'FlotaOpciones',
    });
  };

  const abrirCuotas = () => {
    if (!requiereConexion('ver y pagar tus cuotas')) abrirVencimientos(poliza);
  };

  const filaAlto = Math.max(44, r.hp(5.5));
  const columnas = `${r.wp(13)}px minmax(0, 1fr) ${r.wp(22)}px ${r.wp(11)}px`;
  const fuente = r.hp(1.7);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <PageAppBar />
      <div style={{ flex: 1, overflowY: 'auto', background: AppColors.white, paddingBottom: r.hp(10) }}>
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text={`Póliza ${poliza.poliza ?? ''}`} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r.hp(2) }}>
          <div style={{ width: r.wp(92) }}>
            <CardPoliza
              titulo={poliza.descripcionRamo}
              primeraLinea={poliza.asegurado}
              segundaLinea={poliza.descripcion}
              ramo={poliza.ramo}
            />
          </div>
          <div
            className="flota-buscador"
            style={{
              width: r.wp(82),
              borderRadius: 15,
              background: AppColors.newGrayCard,
              display: 'flex',
              alignItems: 'center',
              padding: `0 0 0 ${r.wp(4)}px`,
              boxSizing: 'border-box',
            }}
          >
            <input
              type="text"
              aria-label="Buscador"
              placeholder="Buscador"
              value={texto}
              onChange={(e) => {
                setTexto(e.target.value);
                setDibujo((n) => n + 1);
              }}
              style={{ fontSize: rem(r.hp(2)), height: Math.max(44, r.hp(5.5)) }}
            />
            <button
              type="button"
              className="icon-button"
              aria-label="Buscar"
              onClick={() => {
                debugLog(texto);
                setDibujo((n) => n + 1);
              }}
              style={{ color: AppColors.primary }}
            >
              <Icon name="search" />
            </button>
          </div>
          {estado === 'cargando' && <Cargando detalle />}
          {estado === 'error' && (
            <UtilCard width={r.wp(92)} style={{ padding: r.hp(2), boxSizing: 'border-box' }}>
              <p
                style={{
                  textAlign: 'center',
                  margin: 0,
                  whiteSpace: 'pre-wrap',
                  color: AppColors.grayTitulo3,
                }}
              >
                {ERROR_DETALLE}
              </p>
            </UtilCard>
          )}
          {estado === 'lista' && (
            <UtilCard
              width={r.wp(92)}
              style={{ padding: `${r.hp(1.5)}px ${r.wp(2)}px`, boxSizing: 'border-box' }}
            >
              <Antiguedad valor={detalle} />
              <h2
                style={{
                  color: AppColors.primary,
                  whiteSpace: 'pre',
                  fontSize: rem(r.hp(2.1)),
                  margin: `0 0 ${r.hp(1)}px`,
                }}
              >
                {'  Certificados'}
              </h2>
              <div
                className="flota-encabezado"
                style={{
                  display: 'grid',
                  gridTemplateColumns: columnas,
                  fontSize: rem(fuente),
                  fontWeight: 600,
                  color: AppColors.grayTitulo3,
                  padding: `${r.hp(0.5)}px 0`,
                }}
              >
                <span style={{ textAlign: 'center' }}>N°</span>
                <span>Descripción</span>
                <span>Estado</span>
                <span />
              </div>
              {certificados.length === 0 ? (
                <p
                  className="flota-sin-resultados"
                  role="status"
                  style={{ height: r.hp(30), fontSize: rem(fuente), color: AppColors.grayTitulo3 }}
                >
                  {texto === ''
                    ? 'Esta póliza no tiene certificados.'
                    : 'Ningún certificado coincide con la búsqueda.'}
                </p>
              ) : (
                <FlotaListaVirtual
                  label="Certificados"
                  items={certificados}
                  rowHeight={filaAlto}
                  height={r.hp(30)}
                  style={{ background: AppColors.newGrayCard }}
                  renderRow={(c) => (
                    <div
                      style={{
                        display: 'grid',
                        gridTemplateColumns: columnas,
                        alignItems: 'center',
                        height: '100%',
                        fontSize: rem(fuente),
                        color: AppColors.black,
                        borderBottom: `1px solid ${AppColors.white}`,
                      }}
                    >
                      <span style={{ textAlign: 'center' }}>{c.certificado ?? ''}</span>
                      <FlotaDescripcion texto={c.descripcion ?? ''} />
                      <span className="flota-ellipsis">{capitalize(c.estado ?? '')}</span>
                      <button
                        type="button"
                        className="icon-button"
                        aria-label={`Opciones del certificado ${c.certificado ?? ''}`}
                        onClick={() => abrirOpciones(c)}
                        style={{ color: AppColors.grayTitulo3 }}
                      >
                        <Icon name="more_vert" />
                      </button>
                    </div>
                  )}
                />
              )}
            </UtilCard>
          )}
        </div>
      </div>
      <button
        type="button"
        className="flota-cuotas"
        onClick={abrirCuotas}
        style={{ height: Math.max(44, r.hp(6)), padding: `0 ${r.wp(6)}px`, fontSize: rem(r.hp(2)) }}
      >
        Cuotas
      </button>
    </div>
  );
}
