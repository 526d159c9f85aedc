import { debugLog } from '../../../device/log';
import { precargar, reemplazarCon } from '../../navigation/navegar';

/**
 * Replaces the login page with the shell, without a transition. The shell's code is awaited first
 * (it is usually in already), so the shell is drawn at once rather than through a blank fallback,
 * which React would hold on screen for a while; a failed download leaves it to the route's retry.
 * `antes` runs right before, in the same step (the sign-in closes its veil there).
 */
export async function _goToHome(antes?: () => void): Promise<void> {
  debugLog('login exitoso! voy al home');
  await precargar('TqPage').catch(() => undefined);
  antes?.();
  reemplazarCon('TqPage', {}, { transition: false });
}
