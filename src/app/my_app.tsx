import { useEffect } from 'react';
import { importar } from '../device/importar';
import { BannerAviso } from '../ui/avisos/banner_aviso';
import type { RegistroDePaginas } from '../ui/navigation/navegar';
import { RouteStackView } from '../ui/navigation/route_stack_view';
import { LoginNuevoPage } from '../ui/pages/login/login_nuevo_page';
import { alPintarseLaApp } from './arranque';
import './app.css';

/**
 * The pages the app starts with: the login page ships with the app; the help page and the shell
 * with "Inicio" are downloads of their own, the shell's when the sign-in starts. Every page opened
 * from the shell is named by the shell's code (app/shell.tsx), so that the login page's code does
 * not carry their table.
 */
export const paginas: Pick<RegistroDePaginas, 'LoginNuevoPage' | 'AyudaPage' | 'TqPage'> = {
  LoginNuevoPage: () => LoginNuevoPage,
  // The help page brings the icon font with it; it is fetched only when opened.
  AyudaPage: importar(
    () => import('../ui/pages/login/ayuda_page'),
    (m) => m.AyudaPage,
  ),
  TqPage: importar(
    () => import('./shell'),
    (m) => m.TqPage,
  ),
};

/** The application root: the route stack; the platform's set-up once its first page is painted. */
export function MyApp() {
  useEffect(alPintarseLaApp, []);
  return (
    <div className="app-root">
      <RouteStackView />
      <BannerAviso />
    </div>
  );
}
