import { SessionStorageService } from '../../data/services/session_storage_service';
import { PerfilModel } from '../../domain/entities/perfil_model';
import { reiniciarEn } from '../navigation/navegar';
import { indexModel } from './index_model';

/** The shared state as a new session expects it: "Inicio", no profile, the welcome pop-up due. */
export function reiniciarEstado(): void {
  const model = indexModel();
  model.initIndex();
  model.initPerfil(PerfilModel.placeholder(), undefined);
  model.changePopUp(true);
}

/**
 * The sign-out reset shared by the side menu, the profile page and the password change page. It
 * leaves the login page as the only route, so the back key cannot return to the signed-out user's
 * screens.
 */
export async function cerrarSesion(): Promise<void> {
  reiniciarEstado();
  await (await SessionStorageService.getInstance()).deletePrefs();
  reiniciarEn('LoginNuevoPage');
}
