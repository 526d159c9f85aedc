import { debugLog } from '../../../device/log';
import { routeStack } from '../../navigation/route_stack';
import { lazyRetrying } from '../../utils/lazy_retrying';

export const loadTqPage = () => import('../tqapp/tq_page');
const TqPage = lazyRetrying(() => loadTqPage().then((m) => m.TqPage));

/** Replaces the login page with the shell, without a transition. */
export function _goToHome(): void {
  debugLog('login exitoso! voy al home');
  routeStack().replaceTop(<TqPage />, { transition: false, name: 'TqPage' });
}
