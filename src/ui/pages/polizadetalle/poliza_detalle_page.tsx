import { useEffect } from 'react';
import { debugLog } from '@/device/log';
import type { PolizaDetalleModel } from '@/domain/entities/poliza_detalle/poliza_detalle_model';
import type { PolizaMiniModel } from '@/domain/entities/poliza_mini_model';
import { obtenerDetallePoliza } from '../../datos/polizas';
import { abrirVencimientos } from '../../navigation/destinos';
import { abrir, volver } from '../../navigation/navegar';
import type { PropsDe } from '../../navigation/paginas';
import { indexModel } from '../../state/index_model';
import { requiereConexion, useAlReconectar } from '../../state/sesion';
import { useCarga } from '../../state/use_carga';
import { type Responsive, useResponsive } from '../../utils/responsive';
import { Antiguedad } from '../../widgets/antiguedad';
import { CardPoliza } from '../../widgets/card_poliza';
import { Cargando } from '../../widgets/cargando';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { SegunCarga } from '../../widgets/segun_carga';
import { ERROR_DETALLE } from '../../widgets/textos';
import { UtilCard } from '../../widgets/util_card';
import { ButtonPolizaDetalle } from './widgets/button_poliza_detalle';
import { verPolizaDigital } from './widgets/poliza_digital';
import './poliza_detalle.css';

const PRIMERA = 'assets/pages/polizadetalle/';

/** The detail of an ordinary policy and what the user can do with it. */
export function PolizaDetallePage({ poliza }: PropsDe<'PolizaDetallePage'>) {
  const r = useResponsive();
  const carga = useCarga(() => obtenerDetallePoliza(poliza), poliza);
  useAlReconectar(carga.reintentar);

  useEffect(() => {
    if (carga.estado !== 'cargando') debugLog(String(carga.estado === 'listo' && carga.valor !== undefined));
  }, [carga]);

  return (
    <>
      <PageAppBar />
      <div className="detalle-cuerpo">
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text={`Póliza ${poliza.poliza ?? ''}`} />
        <div className="detalle-columna">
          <CardPoliza
            titulo={poliza.descripcionRamo}
            primeraLinea={poliza.asegurado}
            segundaLinea={poliza.descripcion}
            ramo={poliza.ramo}
            etiquetas={['Asegurado', 'Estado']}
          />
          <SegunCarga
            carga={carga}
            cargando={<Cargando detalle />}
            error={<Estado text={ERROR_DETALLE} />}
            vacio={<Estado text={ERROR_DETALLE} />}
          >
            {(detalle) => (
              <>
                <Antiguedad valor={detalle} />
                {botonesDetallePoliza(r, detalle, poliza)}
              </>
            )}
          </SegunCarga>
        </div>
      </div>
    </>
  );
}

function Estado({ text }: { text: string }) {
  return (
    <UtilCard width="100%" className="detalle-estado">
      <p role="status" className="detalle-estado-texto">
        {text}
      </p>
    </UtilCard>
  );
}

function botonesDetallePoliza(r: Responsive, detalle: PolizaDetalleModel, poliza: PolizaMiniModel) {
  if (poliza.descripcion === 'ANULADA') return <Estado text="Estado: Anulada" />;

  const lado = r.wp(30);
  const botones: { svg: string; label: string; onPressed: () => void }[] = [];
  if (detalle.descargas.length > 0) {
    botones.push({
      svg: `${PRIMERA}poliza.svg`,
      label: 'Póliza \nDigital',
      onPressed: () => void verPolizaDigital(poliza, detalle),
    });
  }
  botones.push({
    svg: `${PRIMERA}asistencia.svg`,
    label: 'Pedir \nAsistencia',
    onPressed: () => {
      volver();
      indexModel().changeIndex(1);
    },
  });
  // The card is asked for by certificate: without one there is nothing to show.
  const certificado = detalle.certificados[0]?.certificado;
  if ((poliza.ramo === '4' || poliza.ramo === '22') && certificado !== undefined) {
    botones.push({
      svg: `${PRIMERA}tarjeta.svg`,
      label: 'Tarjeta de \nCirculación',
      onPressed: () =>
        abrir('TarjetaCirculacionPage', {
          sucursal: poliza.sucursal,
          ramo: poliza.ramo,
          poliza: poliza.poliza,
          certificado: String(certificado),
        }),
    });
  }
  botones.push({
    svg: `${PRIMERA}denunciar.svg`,
    label: 'Cuotas',
    onPressed: () => {
      if (!requiereConexion('ver y pagar tus cuotas')) abrirVencimientos(poliza);
    },
  });

  return (
    <UtilCard width="100%" className="detalle-gestiona">
      <h2 className="detalle-gestiona-titulo">{'   Gestioná'}</h2>
      <fieldset aria-label="Gestioná" className="detalle-gestiona-botones">
        {botones.map((b) => (
          <ButtonPolizaDetalle
            key={b.label}
            svg={b.svg}
            label={b.label}
            onPressed={b.onPressed}
            width={lado}
            height={lado}
          />
        ))}
      </fieldset>
    </UtilCard>
  );
}
