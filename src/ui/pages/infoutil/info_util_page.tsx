import { PageAppBar } from '../../widgets/page_app_bar';
import './info_util.css';

/**
 * The block holding this text has a fixed height and is out of the normal flow, so a longer text
 * would overflow it without pushing the version line down.
 */
const PARRAFO =
  'Tolvera Seguros es la empresa de Seguros Generales del Grupo Tolvera dedicada a brindar una amplia gama de coberturas de riesgos, tanto para individuos como para industrias, comercios, instituciones y organismos públicos.';

/** A static page about the insurer and the app's version. */
export function InfoUtilPage() {
  return (
    <div className="info-util">
      <PageAppBar light />
      {/* Focusable: with large text it scrolls, and it holds nothing else a keyboard can reach. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus */}
      <section className="info-util-cuerpo" tabIndex={0} aria-label="Acerca de Tolvera Seguros">
        <div className="info-util-panel">
          <img className="info-util-logo" src="assets/logo-login.png" alt="Tolvera Seguros" />
          <div className="info-util-bloque">
            <h1 className="info-util-titulo">{'  Acerca de Tolvera Seguros'}</h1>
            <p className="info-util-texto">{PARRAFO}</p>
          </div>
        </div>
        <div className="info-util-separacion" />
        <p className="info-util-version">Versión 3.0.5+77</p>
      </section>
    </div>
  );
}
