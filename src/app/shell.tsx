// The pages of a signed-in user: one download, fetched when the sign-in starts.
// The shell first, so the download keeps the order it had when the shell imported its pages.
import '../ui/pages/tqapp/tq_page';
import { AsistenciaPage } from '../ui/pages/asistencia/asistencia_page';
import { CotizarPage } from '../ui/pages/cotizar/cotizar_page';
import { HomePage } from '../ui/pages/home/home_page';
import { PolizasPage } from '../ui/pages/polizas/polizas_page';
import { SiniestrosPage } from '../ui/pages/siniestros/siniestros_page';
import { type Pestanas, TqPage as Shell } from '../ui/pages/tqapp/tq_page';

export { ContrasenaPage } from '../ui/pages/contrasena/contrasena_page';
export { InfoUtilPage } from '../ui/pages/infoutil/info_util_page';
export { NotificacionesPage } from '../ui/pages/notificaciones/notificaciones_page';
export { F2Page } from '../ui/pages/nuevosiniestro/paginas/f2_page';
export { FechaTipoPage } from '../ui/pages/nuevosiniestro/paginas/fecha_tipo_page';
export { PolizasCheckPage } from '../ui/pages/nuevosiniestro/paginas/polizas_check_page';
export { TiposPolizasPage } from '../ui/pages/nuevosiniestro/paginas/tipos_polizas_page';
export { PerfilPage } from '../ui/pages/perfil/perfil_page';
export { FlotaDetallePage } from '../ui/pages/polizadetalle/flota_detalle_page';
export { PolizaDetallePage } from '../ui/pages/polizadetalle/poliza_detalle_page';
export { TarjetaCirculacionPage } from '../ui/pages/polizadetalle/tarjeta_circulacion_page';
export { VencimientosPage } from '../ui/pages/polizadetalle/vencimientos_page';
export { ProductoPage } from '../ui/pages/producto/producto_page';
export { SiniestroDetallePage } from '../ui/pages/siniestrodetalle/siniestro_detalle_page';

const pestanas: Pestanas = {
  cotizar: CotizarPage,
  asistencia: AsistenciaPage,
  inicio: HomePage,
  polizas: PolizasPage,
  siniestros: SiniestrosPage,
};

/** The shell with its five tabs. */
export function TqPage() {
  return <Shell pestanas={pestanas} />;
}
