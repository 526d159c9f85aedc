import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/device/log';
import { IconPath } from '@/domain/constants/icon_path';
import type { PolizaMiniModel } from '@/domain/entities/poliza_mini_model';
import type { ProductoModel } from '@/domain/entities/producto_model';
import { avisarTiraPintada, tiraPintada, tomarAdelanto as tomar } from '../../datos/adelanto';
import { obtenerProdutos, obtenerTextoPopup, obtnerConfiguraciones } from '../../datos/inicio';
import { obtenerPolizas } from '../../datos/polizas';
import { irDetallePoliza } from '../../navigation/destinos';
import { abrir } from '../../navigation/navegar';
import { indexModel } from '../../state/index_model';
import { type Carga, useCarga } from '../../state/use_carga';
import { useIndexModel } from '../../state/use_index_model';
import { AppColors } from '../../utils/app_colors';
import { chooseIconProducto } from '../../utils/choose_icon';
import { cerrar, ProgressDialog } from '../../utils/dialogs';
import { useFilaConFlechas } from '../../utils/fila_con_flechas';
import { nombrePoliza } from '../../utils/nombre_poliza';
import { type Responsive, useResponsive } from '../../utils/responsive';
import { useTrasPrimerCuadro } from '../../utils/tras_primer_cuadro';
import { Antiguedad } from '../../widgets/antiguedad';
import { Cargando } from '../../widgets/cargando';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { SegunCarga } from '../../widgets/segun_carga';
import { UtilCard } from '../../widgets/util_card';
import { fechaHoraLocal, mensajePopup } from './home_textos';
import { CardHome } from './widgets/card_home';
import { Carrusel } from './widgets/carrusel';
import './home.css';

/** The carousel's pictures: slide i shows picture i, whatever product i is. */
const imagenesCarrusel = ['assets/productos/producto-moto.png', 'assets/productos/producto-bolso.png'];
/** What each of those pictures says, which is what its slide is called. */
const textosCarrusel = ['Seguro de Moto', 'Seguro de Bolso'];
const coloresProducto = [AppColors.purpleProducto, AppColors.greenProducto, AppColors.lightBlueProducto];

/**
 * Asks for the welcome message when the flag is set (or takes the one asked for as the session
 * opened) and shows it; returns the raw text.
 */
// (sic) a name the system fixes: keep it as written.
async function obtnerPopup(flag: boolean, pedido?: Promise<string | undefined>): Promise<string> {
  if (!flag && !pedido) return ' ';
  const raw = await (pedido ?? obtenerTextoPopup());
  debugLog(String(raw));
  const mensaje = mensajePopup(raw);
  // Over a strip already painted: the policies the holder came for are not held back by it.
  if (mensaje !== undefined) {
    await tiraPintada();
    new ProgressDialog().mostrarPopup(mensaje, [cerrar('Aceptar')]);
  }
  return String(raw);
}

/**
 * The steps every build takes before laying out: the pop-up (only while the flag is set) and the
 * configuration load start, and the flag is cleared so the pop-up is asked for once per sign-in.
 */
export function pasosDeConstruccion(): void {
  const model = indexModel();
  const flag = model.popUp;
  obtnerPopup(flag, tomar('popup')).catch((e) => debugLog(String(e)));
  (tomar('config') ?? obtnerConfiguraciones()).catch((e) => debugLog(String(e)));
  model.popUp = false;
}

const cargarPolizas = () => tomar('polizas') ?? obtenerPolizas();
// The products are drawn after the policy strip's first frame, whichever answer came first: the
// strip is what the holder came for, and on a slow phone the two answers arrive together.
const trasLaTira = <T,>(p: Promise<T>): Promise<T> =>
  p.then(
    (v) => tiraPintada().then(() => v),
    (e: unknown) =>
      tiraPintada().then(() => {
        throw e;
      }),
  );
const cargarProductos = () => trasLaTira(tomar('productos') ?? obtenerProdutos());

/** The "Inicio" tab. */
export function HomePage() {
  const r = useResponsive();
  const model = useIndexModel();
  // biome-ignore lint/correctness/useExhaustiveDependencies: every build of the page runs them
  useEffect(pasosDeConstruccion, [model.version]);
  const productos = useCarga(cargarProductos, model.version);

  return (
    <div className="home-page">
      <ExtensionHeader child={<HeaderLogo />} />
      <h1 className="home-titulo">¡Comencemos!</h1>
      <div className="home-columna">
        <UtilCard className="home-tarjeta">
          <section aria-label="Mis Pólizas">
            <h2 className="home-titulo-tarjeta">{'   Mis Pólizas'}</h2>
            <TiraPolizas r={r} version={model.version} />
          </section>
        </UtilCard>
        <UtilCard className="home-tarjeta home-tarjeta-centrada">
          <section className="home-seccion" aria-label="Conocé más">
            <h2 className="home-titulo-tarjeta">{'   Conocé más'}</h2>
            <AreaProductos r={r} carga={productos} />
          </section>
        </UtilCard>
      </div>
    </div>
  );
}

const iconos = new IconPath();

/** The strip loads its own policies, so their answer draws only the strip. */
function TiraPolizas({ r, version }: { r: Responsive; version: number }) {
  const carga = useCarga(cargarPolizas, version);
  useTrasPrimerCuadro(avisarTiraPintada, carga.estado !== 'cargando');
  return (
    <SegunCarga
      carga={carga}
      cargando={<Cargando detalle />}
      error={
        <div className="home-tira">
          <CardHome
            svg="assets/pages/login/icons/google.svg"
            icono={<Icon name="error_outline" size={r.hp(20 / 2.2)} color={AppColors.primary} />}
            label={`Existió un inconveniente temporal #${fechaHoraLocal(new Date())}`}
            width={95}
            height={20}
            color={AppColors.newGrayCard}
          />
        </div>
      }
    >
      {(lista) => (
        <>
          <Antiguedad valor={lista} />
          <ListaPolizas lista={lista} />
        </>
      )}
    </SegunCarga>
  );
}

// The cards the strip shows before it is scrolled (at any text size), and a few more.
const PRIMERAS = 6;

function ListaPolizas({ lista }: { lista: PolizaMiniModel[] }) {
  // Each line of business has its own picture, and a picture is a document of its own to read and
  // draw: twenty of them held the strip's first frame back by some 300 ms on a slow phone. The
  // cards in view are drawn first, and their pictures and the cards further along a frame later.
  const [conDibujos, setConDibujos] = useState(false);
  useTrasPrimerCuadro(() => setConDibujos(true));
  const tarjetas = conDibujos ? lista : lista.slice(0, PRIMERAS);
  // One stop of the Tab key for the whole strip, however many policies it holds; arrows move in it.
  const tira = useRef<HTMLUListElement>(null);
  useFilaConFlechas(tira, tarjetas);
  return (
    <ul ref={tira} className="home-tira" aria-label="Pólizas">
      {tarjetas.map((p, i) => (
        // Cards a little narrower than a third of the strip let the fourth card's picture peek in
        // at the right edge (a third of it at 390 px): the strip scrolls. At 28 % only its empty
        // margin showed, which said nothing.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list has no unique key of its own
        <li key={i} className="home-tira-celda">
          <CardHome
            svg={conDibujos ? iconos.chooseIconSvg(p.ramo) : undefined}
            label={`N°${p.poliza ?? ''}`}
            nombre={nombrePoliza(p.descripcionRamo, `N°${p.poliza ?? ''}`)}
            width={25}
            height={19.22}
            color="transparent"
            onPressed={() => irDetallePoliza(p)}
          />
        </li>
      ))}
    </ul>
  );
}

function AreaProductos({ r, carga }: { r: Responsive; carga: Carga<ProductoModel[]> }) {
  return (
    <SegunCarga
      carga={carga}
      cargando={<Cargando detalle />}
      error="No se pudieron obtener los productos."
      vacio={<p className="home-sin-productos">Por el momento, no se pueden mostrar productos</p>}
    >
      {(lista) => _swiperIconsNew(r, lista)}
    </SegunCarga>
  );
}

// (sic) a name the system fixes: keep it as written.
// Drawn after the policy strip's first frame (see `cargarProductos`), so the carousel starts then.
function _swiperIconsNew(r: Responsive, productos: ProductoModel[]) {
  return (
    <div className="home-centro">
      <Carrusel
        className="home-carrusel"
        etiquetaDiapositiva={(i, n) => `Producto ${i + 1} de ${n}`}
        etiquetaPunto={(i) => `Ir al producto ${i + 1}`}
        diapositivas={productos.map((p, i) => {
          const titulo = (p.titulo ?? '').trim();
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its position in the list
              key={i}
              type="button"
              className="home-slide"
              aria-label={textosCarrusel[i] ?? (titulo || 'Producto')}
              onClick={() => abrir('ProductoPage', { producto: p })}
            >
              {i < imagenesCarrusel.length ? (
                <img src={imagenesCarrusel[i]} alt="" />
              ) : (
                <ImagenProducto r={r} producto={p} color={coloresProducto[i % coloresProducto.length]} />
              )}
            </button>
          );
        })}
      />
    </div>
  );
}

/** The picture of a product without one of its own: its icon and name on a product colour. */
function ImagenProducto({ r, producto, color }: { r: Responsive; producto: ProductoModel; color: string }) {
  const g = chooseIconProducto(producto.icono);
  return (
    <span className="home-producto-imagen" style={{ background: color }}>
      <Icon name={g.name} variant={g.variant} size={r.hp(9)} color={AppColors.white} />
      <span className="home-producto-nombre">{(producto.titulo ?? '').trim()}</span>
    </span>
  );
}
