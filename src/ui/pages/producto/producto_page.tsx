import { useLayoutEffect, useRef, useState } from 'react';
import { Browser } from '@/device/browser';
import type { PropsDe } from '../../navigation/paginas';
import { AppColors } from '../../utils/app_colors';
import { chooseIconProducto } from '../../utils/choose_icon';
import { useDesplazable } from '../../utils/desplazable';
import { useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { UtilButtonRefact } from '../../widgets/util_button_refact';
import { UtilCard } from '../../widgets/util_card';
import './producto.css';

/** One product, as the home page's list describes it. */
export function ProductoPage({ producto }: PropsDe<'ProductoPage'>) {
  const r = useResponsive();
  const icono = chooseIconProducto(producto.icono);
  const caja = useRef<HTMLElement>(null);
  const masAbajo = useMasAbajo(caja);
  useDesplazable(caja);
  return (
    <>
      <PageAppBar />
      <div className="producto-cuerpo">
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Productos" />
        <section ref={caja} className="producto-caja" aria-label="Producto" onScroll={masAbajo.medir}>
          <UtilCard className="producto-tarjeta">
            <div className="producto-cabecera">
              <div className="producto-icono">
                <Icon name={icono.name} variant={icono.variant} size={80} color={AppColors.primary} />
              </div>
              <h2 className="producto-titulo">{(producto.titulo ?? '').trim()}</h2>
            </div>
            <p className="producto-texto">{producto.resumen ?? ''}</p>
            <h3 className="producto-subtitulo">Descripción</h3>
            <hr className="producto-linea" />
            <p className="producto-texto">{producto.descripcion ?? ''}</p>
          </UtilCard>
          {/* More text below: the last lines fade out, so the cut reads as "keep scrolling". */}
          {masAbajo.hay && (
            <div className="producto-mas" aria-hidden="true">
              <Icon name="keyboard_arrow_down" size={r.hp(3.2)} color={AppColors.primary} />
            </div>
          )}
        </section>
        <div className="producto-pie">
          <UtilButtonRefact
            icon={<Icon name="arrow_forward" />}
            onPressed={() => {
              if (producto.link) void Browser._launchUrl(producto.link);
            }}
            width={r.wp(87)}
            height={r.hp(8)}
            label="Más Información"
            centrado
          />
        </div>
      </div>
    </>
  );
}

/** Whether the box holds more than it shows below its visible part; `medir` reads it again. */
function useMasAbajo(caja: React.RefObject<HTMLElement | null>): { hay: boolean; medir: () => void } {
  const [hay, setHay] = useState(false);
  const medir = () => {
    const el = caja.current;
    if (el) setHay(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  };
  // After every layout of the page: the texts decide how tall the card is.
  useLayoutEffect(medir);
  return { hay, medir };
}
