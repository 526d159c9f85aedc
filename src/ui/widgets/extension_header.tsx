import type { ReactNode } from 'react';
import './widgets.css';

/** The band under a page's app bar: blue into white, 12 % of the screen height. */
export function ExtensionHeader({ child }: { child?: ReactNode }) {
  return <div className="extension-header">{child}</div>;
}

/** The negative logo as pages put it in the header band. */
export function HeaderLogo() {
  return <img src="assets/tq-negativo.png" alt="Tolvera Seguros" className="header-logo" />;
}
