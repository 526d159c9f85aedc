import { Browser } from '@/device/browser';
import { settings } from '@/settings';
import { AppColors } from '../../utils/app_colors';
import { type Responsive, rem, useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageTitle } from '../../widgets/page_app_bar';
import { SvgIcon } from '../../widgets/svg_icon';
import { UtilCard } from '../../widgets/util_card';
import '../tqapp/tqapp.css';
import './asistencia.css';

function buildTelButton(
  texto: string,
  fontSize: number,
  width: number,
  height: number,
  iconSize: number,
  icon: string,
  iconBox: number,
  digitos: string,
) {
  return (
    <button
      type="button"
      className="asistencia-tel"
      aria-label={`Llamar al ${texto.trim()}`}
      onClick={() => void Browser._launchUrl(`tel:${digitos}`)}
      style={{
        width,
        minHeight: height,
        background: AppColors.newGrayCard,
        border: `1px solid ${AppColors.newGrayCard}`,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        padding: 0,
      }}
    >
      <span style={{ flex: 1, height: iconBox, display: 'flex', justifyContent: 'center' }}>
        <SvgIcon src={icon} size={iconSize} color={AppColors.primary} />
      </span>
      <span
        className="asistencia-numero"
        style={{
          flex: 5,
          color: AppColors.black,
          textAlign: 'center',
          fontSize: rem(fontSize),
          whiteSpace: 'break-spaces',
        }}
      >
        {texto}
      </span>
    </button>
  );
}

function Tarjeta({ r, titulo, children }: { r: Responsive; titulo: string; children: React.ReactNode }) {
  return (
    <UtilCard width={r.wp(90)} height={r.hp(22)} style={{ margin: '0 auto', justifyContent: 'center' }}>
      <h2
        style={{
          color: AppColors.primary,
          whiteSpace: 'pre-wrap',
          fontSize: rem(r.hp(2.3)),
          fontWeight: 600,
          margin: `0 0 ${r.hp(2)}px`,
        }}
      >
        {titulo}
      </h2>
      <div className="asistencia-fila">{children}</div>
    </UtilCard>
  );
}

/** The "Asistencia" tab: the two assistance lines, handed to the phone dialler. */
export function AsistenciaPage() {
  const r = useResponsive();
  const font = r.hp(2.6);
  return (
    <div className="tab-page" data-page="AsistenciaPage">
      <ExtensionHeader child={<HeaderLogo />} />
      <PageTitle text="Asistencia" />
      <Tarjeta r={r} titulo="    Asistencia al vehículo">
        {buildTelButton(
          settings.asistenciaLinea1Texto,
          font,
          r.wp(70),
          r.hp(10),
          r.hp(5.5),
          'assets/menu/asist.svg',
          r.hp(6.7),
          settings.asistenciaLinea1Digitos,
        )}
      </Tarjeta>
      <div style={{ height: r.hp(2) }} />
      <Tarjeta r={r} titulo="    Asistencia al hogar">
        {buildTelButton(
          settings.asistenciaLinea2Texto,
          font,
          r.wp(70),
          r.hp(10),
          r.hp(4),
          'assets/menu/home.svg',
          r.hp(6),
          settings.asistenciaLinea2Digitos,
        )}
      </Tarjeta>
    </div>
  );
}
