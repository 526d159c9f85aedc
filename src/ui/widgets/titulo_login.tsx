import type { ReactNode } from 'react';
import './widgets.css';

/** The heading of a form of the login page ("Recuperar Contraseña", "Registrate acá"). */
export function TituloLogin({ children }: { children: ReactNode }) {
  return <h2 className="titulo-login">{children}</h2>;
}
