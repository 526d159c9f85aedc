import { Browser } from '@/device/browser';
import { debugLog } from '@/device/log';
import { useIndexModel } from '../../state/use_index_model';
import { AppColors } from '../../utils/app_colors';
import { type Responsive, rem, useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageTitle } from '../../widgets/page_app_bar';
import { SvgIcon } from '../../widgets/svg_icon';
import './cotizar.css';

const TEAL = AppColors.tealCotizar;

// (sic) a name the system fixes: keep it as written.
/** Hundredths of the screen height, plus 4 hundredths of the width on wide screens. */
export function definirSize(r: Responsive, centesimos: number): number {
  debugLog(String(r.width));
  return r.hp(centesimos) + (r.width > 800 ? r.wp(4) : 0);
}

/**
 * The angle that runs a CSS gradient from the top-right corner to the bottom-left one, so its
 * stops cut the card perpendicular to that diagonal.
 */
function anguloDiagonal(w: number, h: number): number {
  return 180 + (Math.atan2(w, h) * 180) / Math.PI;
}

// (sic) a name the system fixes: keep it as written.
function buildMessageButtonNew(
  r: Responsive,
  label: string,
  url: string,
  fontSize: number,
  icon: string,
  width: number,
  height: number,
  iconSize: number,
  gap: number,
) {
  return (
    <div key={label} style={{ marginBottom: gap, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="cotizar-card"
        onClick={() => void Browser._launchUrl(url)}
        style={{
          width,
          minHeight: height,
          background: `linear-gradient(${anguloDiagonal(width, height)}deg, ${TEAL} 0%, ${TEAL} 75%, ${AppColors.newGrayCard} 76%, ${AppColors.newGrayCard} 100%)`,
        }}
      >
        <span className="cotizar-icono">
          <span
            style={{
              background: AppColors.newGrayCard,
              borderRadius: 10,
              width: iconSize + r.wp(3),
              height: Math.min(height - r.hp(1.5), iconSize + r.wp(2)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgIcon src={icon} size={Math.min(iconSize, height - r.hp(2))} color={AppColors.primary} />
          </span>
        </span>
        <span className="cotizar-label" style={{ flex: 4, fontSize: rem(fontSize) }}>
          {label}
        </span>
      </button>
    </div>
  );
}

/** The "Cotizar" tab: the three quote forms of the web site, opened outside the app. */
export function CotizarPage() {
  const model = useIndexModel();
  const r = useResponsive();
  const w = r.wp(90);
  const h = r.hp(9);
  const font = r.hp(2.6);
  const botones: [string, string, string, number][] = [
    ['Tu Auto', model.urlCotizarAuto, 'assets/ramos/auto.svg', 9.5],
    ['Tu Moto', model.urlCotizarMoto, 'assets/ramos/moto.svg', 9.5],
    ['Tu Hogar', model.urlCotizarHogar, 'assets/ramos/integrales.svg', 12],
  ];
  return (
    <div className="tab-page" data-page="CotizarPage">
      <ExtensionHeader child={<HeaderLogo />} />
      <PageTitle text="Cotizadores" />
      <h2
        style={{
          color: AppColors.primary,
          textAlign: 'left',
          marginLeft: r.wp(5),
          fontSize: rem(r.hp(2.4)),
          fontWeight: 600,
          margin: `${r.hp(1)}px 0 ${r.hp(2)}px ${r.wp(5)}px`,
        }}
      >
        Cotizá:
      </h2>
      {botones.map(([label, url, icon, size]) =>
        buildMessageButtonNew(r, label, url, font, icon, w, h, definirSize(r, size), r.hp(3)),
      )}
    </div>
  );
}
