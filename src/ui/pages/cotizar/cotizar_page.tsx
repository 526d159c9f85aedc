import type { CSSProperties } from 'react';
import { Browser } from '@/device/browser';
import { debugLog } from '@/device/log';
import { useIndexModel } from '../../state/use_index_model';
import { AppColors } from '../../utils/app_colors';
import { type Responsive, useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageTitle } from '../../widgets/page_app_bar';
import { SvgIcon } from '../../widgets/svg_icon';
import './cotizar.css';

// (sic) a name the system fixes: keep it as written.
/** Hundredths of the screen height, plus 4 hundredths of the width on wide screens. */
export function definirSize(r: Responsive, centesimos: number): number {
  debugLog(String(r.width));
  // Exactly 800 still counts as narrow. With 9.5, a 390 by 800 screen gives 76 px and a 1000 by
  // 800 one gives 76 + 40 = 116 px.
  return r.hp(centesimos) + (r.width > 800 ? r.wp(4) : 0);
}

/**
 * The angle that runs a CSS gradient from the top-right corner to the bottom-left one, so its
 * stops cut the card perpendicular to that diagonal.
 */
function anguloDiagonal(w: number, h: number): number {
  // CSS takes 180deg as downwards and 270deg as leftwards. A 351 by 72 card gives about 258
  // degrees, a square one 225.
  return 180 + (Math.atan2(w, h) * 180) / Math.PI;
}

// (sic) a name the system fixes: keep it as written.
function buildMessageButtonNew(
  label: string,
  url: string,
  icon: string,
  angulo: number,
  iconSize: number,
  svgSize: number,
) {
  // The angle and the icon's size are computed (the icon's depends on the screen's width).
  const medidas = { '--angulo': `${angulo}deg`, '--icono': `${iconSize}px` } as CSSProperties;
  return (
    <div key={label} className="cotizar-fila">
      <button
        type="button"
        className="cotizar-card"
        onClick={() => void Browser._launchUrl(url)}
        style={medidas}
      >
        <span className="cotizar-icono">
          <span className="cotizar-icono-caja">
            <SvgIcon src={icon} size={svgSize} color={AppColors.primary} />
          </span>
        </span>
        <span className="cotizar-label">{label}</span>
      </button>
    </div>
  );
}

/** The "Cotizar" tab: the three quote forms of the web site, opened outside the app. */
export function CotizarPage() {
  const model = useIndexModel();
  const r = useResponsive();
  const angulo = anguloDiagonal(r.wp(90), r.hp(9));
  const botones: [string, string, string, number][] = [
    ['Tu Auto', model.urlCotizarAuto, 'assets/ramos/auto.svg', 9.5],
    ['Tu Moto', model.urlCotizarMoto, 'assets/ramos/moto.svg', 9.5],
    ['Tu Hogar', model.urlCotizarHogar, 'assets/ramos/integrales.svg', 12],
  ];
  return (
    <div className="tab-page" data-page="CotizarPage">
      <ExtensionHeader child={<HeaderLogo />} />
      <PageTitle text="Cotizadores" />
      <h2 className="cotizar-titulo">Cotizá:</h2>
      {botones.map(([label, url, icon, size]) =>
        buildMessageButtonNew(
          label,
          url,
          icon,
          angulo,
          definirSize(r, size),
          Math.min(definirSize(r, size), r.hp(7)),
        ),
      )}
    </div>
  );
}
