import { Browser } from '@/device/browser';
import { settings } from '@/settings';
import asistSvg from '../../../../public/assets/menu/asist.svg?raw';
import homeSvg from '../../../../public/assets/menu/home.svg?raw';
import { AppColors } from '../../utils/app_colors';
import { useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { InlineSvgIcon } from '../../widgets/inline_svg_icon';
import { PageTitle } from '../../widgets/page_app_bar';
import { UtilCard } from '../../widgets/util_card';
import '../tqapp/tqapp.css';
import './asistencia.css';

// The pictures are drawn in line: a picture used as a mask is fetched and set up as a document of its
// own every time the tab is built, after its first frame, which it then paints again.
const iconos = {
  'assets/menu/asist.svg': asistSvg,
  'assets/menu/home.svg': homeSvg,
};

function buildTelButton(
  texto: string,
  iconSize: number,
  icon: keyof typeof iconos,
  hogar: boolean,
  digitos: string,
) {
  return (
    <button
      type="button"
      className="asistencia-tel"
      aria-label={`Llamar al ${texto.trim()}`}
      onClick={() => void Browser._launchUrl(`tel:${digitos}`)}
    >
      <span className={hogar ? 'asistencia-icono asistencia-icono-hogar' : 'asistencia-icono'}>
        <InlineSvgIcon src={icon} markup={iconos[icon]} size={iconSize} color={AppColors.primary} />
      </span>
      <span className="asistencia-numero">{texto}</span>
    </button>
  );
}

function Tarjeta({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <UtilCard className="asistencia-tarjeta">
      <h2 className="asistencia-titulo">{titulo}</h2>
      <div className="asistencia-fila">{children}</div>
    </UtilCard>
  );
}

/** The "Asistencia" tab: the two assistance lines, handed to the phone dialler. */
export function AsistenciaPage() {
  const r = useResponsive();
  return (
    <div className="tab-page" data-page="AsistenciaPage">
      <ExtensionHeader child={<HeaderLogo />} />
      <PageTitle text="Asistencia" />
      <Tarjeta titulo="    Asistencia al vehículo">
        {buildTelButton(
          settings.asistenciaLinea1Texto,
          r.hp(5.5),
          'assets/menu/asist.svg',
          false,
          settings.asistenciaLinea1Digitos,
        )}
      </Tarjeta>
      <div className="asistencia-separacion" />
      <Tarjeta titulo="    Asistencia al hogar">
        {buildTelButton(
          settings.asistenciaLinea2Texto,
          r.hp(4),
          'assets/menu/home.svg',
          true,
          settings.asistenciaLinea2Digitos,
        )}
      </Tarjeta>
    </div>
  );
}
