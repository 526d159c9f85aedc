import { AppColors } from '../../utils/app_colors';
import { rem, useResponsive } from '../../utils/responsive';
import { PageAppBar } from '../../widgets/page_app_bar';
import './info_util.css';

const PARRAFO =
  'Tolvera Seguros es la empresa de Seguros Generales del Grupo Tolvera dedicada a brindar una amplia gama de coberturas de riesgos, tanto para individuos como para industrias, comercios, instituciones y organismos públicos.';

/** Where a child of height `child` sits in a box of height `box` at a vertical alignment (-1 top, 1 bottom). */
function alinear(box: number, child: number, a: number): number {
  return ((box - child) * (a + 1)) / 2;
}

/** A static page about the insurer and the app's version. */
export function InfoUtilPage() {
  const r = useResponsive();
  const panel = r.hp(75);
  const logoH = r.hp(18);
  const bloque = r.hp(50);
  return (
    <div className="info-util">
      <PageAppBar claro />
      {/* Focusable: with large text it scrolls, and it holds nothing else a keyboard can reach. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus */}
      <section className="info-util-cuerpo" tabIndex={0} aria-label="Acerca de Tolvera Seguros">
        <div
          className="info-util-panel"
          style={{
            position: 'relative',
            height: panel,
            margin: '7px 1px',
            background: AppColors.white,
            borderRadius: '0 0 300px 300px',
          }}
        >
          <img
            className="info-util-logo"
            src="assets/logo-login.png"
            alt="Tolvera Seguros"
            style={{
              position: 'absolute',
              top: alinear(panel, logoH, -1.1),
              left: `calc(50% - ${r.wp(26.5)}px)`,
              width: r.wp(53),
              height: logoH,
              objectFit: 'contain',
            }}
          />
          <div
            className="info-util-bloque"
            style={{
              position: 'absolute',
              top: alinear(panel, bloque, 0.41),
              left: 0,
              right: 0,
              height: bloque,
            }}
          >
            <h1
              className="info-util-titulo"
              style={{
                color: AppColors.primary,
                textAlign: 'left',
                fontSize: rem(r.hp(2.5)),
                whiteSpace: 'pre',
                margin: 0,
              }}
            >
              {'  Acerca de Tolvera Seguros'}
            </h1>
            <p
              style={{
                margin: `${r.hp(3)}px ${r.wp(8)}px`,
                fontSize: rem(r.hp(2)),
                color: AppColors.black,
                lineHeight: 1.4,
              }}
            >
              {PARRAFO}
            </p>
          </div>
        </div>
        <div style={{ height: r.hp(2) }} />
        <p
          style={{
            color: AppColors.white,
            fontWeight: 'bold',
            textAlign: 'center',
            fontSize: rem(r.hp(2.5)),
            margin: `0 0 ${r.hp(2)}px`,
          }}
        >
          Versión 3.0.5+77
        </p>
      </section>
    </div>
  );
}
