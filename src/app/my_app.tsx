import { useEffect } from 'react';
import { listenBackKey } from '../device/back_key';
import { prepararPlataforma } from '../device/platform_setup';
import { routeStack } from '../ui/navigation/route_stack';
import { RouteStackView } from '../ui/navigation/route_stack_view';
import { LoginNuevoPage } from '../ui/pages/login/login_nuevo_page';
import './app.css';

let started = false;

function start(): void {
  if (started) return;
  started = true;
  routeStack().resetTo(<LoginNuevoPage />, { transition: false, name: 'LoginNuevoPage' });
}

/** The application root: title, language, portrait lock, back key and the first page. */
export function MyApp() {
  start();
  useEffect(() => {
    document.title = 'Tolvera Seguros';
    document.documentElement.lang = 'es';
    prepararPlataforma();
    return listenBackKey(() => routeStack().handleBack());
  }, []);
  return (
    <div className="app-root">
      <RouteStackView />
    </div>
  );
}
