import { Browser } from '@/device/browser';
import { settings } from '@/settings';
import { AppColors } from '../../utils/app_colors';
import { useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageTitle } from '../../widgets/page_app_bar';
import { SvgIcon } from '../../widgets/svg_icon';
import { UtilCard } from '../../widgets/util_card';
import '../tqapp/tqapp.css';
import './asistencia.css';

function buildTelButton(texto: string, iconSize: number, icon: string, hogar: boolean, digitos: string) {
  return (
    <button
      type="button"
      className="asistencia-tel"
      aria-label={`Llamar al ${texto.trim()}`}
      onClick={() => void Browser._launchUrl(`tel:${digitos}`)}
    >
      <span className={hogar ? 'asistencia-icono asistencia-icono-hogar' : 'asistencia-icono'}>
        <SvgIcon src={icon} size={iconSize} color={AppColors.primary} />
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
