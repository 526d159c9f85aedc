import { debugLog } from '../../../device/log';
import { reemplazarCon } from '../../navigation/navegar';

/** Replaces the login page with the shell, without a transition. */
export function _goToHome(): void {
  debugLog('login exitoso! voy al home');
  reemplazarCon('TqPage', {}, { transition: false });
}
