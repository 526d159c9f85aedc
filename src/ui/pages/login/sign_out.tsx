import { SessionStorageService } from '../../../data/services/session_storage_service';
import { routeStack } from '../../navigation/route_stack';
import { LoginNuevoPage } from './login_nuevo_page';
import { reiniciarEstado } from './reset_state';

/**
 * The sign-out reset shared by the side menu, the profile page and the password change page. It
 * leaves the login page as the only route, so the back key cannot return to the signed-out user's
 * screens.
 */
export async function cerrarSesion(): Promise<void> {
  reiniciarEstado();
  await (await SessionStorageService.getInstance()).deletePrefs();
  routeStack().resetTo(<LoginNuevoPage />, { transition: false, name: 'LoginNuevoPage' });
}
