import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { importar } from '@/device/importar';
import { red } from '../../datos/fallo';
import { abrir } from '../../navigation/navegar';
import { useAlVolverLaRed } from '../../navigation/perezoso';
import { useBackHandler } from '../../navigation/route_context';
import { alAbrirLogin, precargarShell, useRestaurando } from '../../state/arranque';
import { useAlmacen } from '../../state/use_almacen';
import { useResponsive } from '../../utils/responsive';
import { useTrasPrimerCuadro } from '../../utils/tras_primer_cuadro';
import { useMontado } from '../../utils/use_montado';
import { LoginForm } from './widgets/login_form';
import type { PasswordForm } from './widgets/password_form';
import type { RegistroForm } from './widgets/registro_form';
import './login.css';

/**
 * The recovery and registration forms are a download of their own, asked for once the user touches
 * the page (as the shell's code is): the login form, all a returning holder needs, comes sooner.
 */
interface Vecinos {
  PasswordForm: typeof PasswordForm;
  RegistroForm: typeof RegistroForm;
}
let vecinosListos: Vecinos | undefined;
let vecinosPedidos: Promise<Vecinos> | undefined;

const cargarRecuperacion = importar(
  () => import('./widgets/password_form'),
  (m) => m.PasswordForm,
);
const cargarRegistro = importar(
  () => import('./widgets/registro_form'),
  (m) => m.RegistroForm,
);

function pedirVecinos(): Promise<Vecinos> {
  vecinosPedidos ??= Promise.all([cargarRecuperacion(), cargarRegistro()]).then(
    ([PasswordForm, RegistroForm]) => {
      vecinosListos = { PasswordForm, RegistroForm };
      return vecinosListos;
    },
    (e: unknown) => {
      vecinosPedidos = undefined;
      throw e;
    },
  );
  return vecinosPedidos;
}

function popUpAyuda(): void {
  abrir('AyudaPage');
}

/** `corto`: a line of text, at least 24 px; `alto`: 44 px; `volver`: 44 px with room around. */
function Link({
  text,
  onClick,
  alto,
}: {
  text: string;
  onClick: () => void;
  alto: 'corto' | 'alto' | 'volver';
}) {
  return (
    <button type="button" className={`login-link login-link-${alto}`} onClick={onClick}>
      {text}
    </button>
  );
}

/** "Olvidé mi contraseña", "Quiero registrarme" and "Ayuda" under the login form. */
// (sic) a name the system fixes: keep it as written.
export function RegistrarButtom({ switchForm }: { switchForm: (p: number) => void }) {
  return (
    <>
      <Link text="Olvidé mi contraseña" onClick={() => switchForm(0)} alto="corto" />
      <Link text="Quiero registrarme" onClick={() => switchForm(2)} alto="alto" />
      <Link text="Ayuda" onClick={popUpAyuda} alto="corto" />
      <div className="login-hueco-enlaces" />
    </>
  );
}

function VolverYAyuda({ switchForm }: { switchForm: (p: number) => void }) {
  return (
    <>
      <Link text="Volver a iniciar sesión" onClick={() => switchForm(1)} alto="volver" />
      <Link text="Ayuda" onClick={popUpAyuda} alto="corto" />
    </>
  );
}

const LOGO_W = 53;
const LOGO_H = 18;
const LINKS_H = 16.37;

/** One pager position: the white panel with the logo, the form and the links at the bottom. */
function Panel({
  label,
  active,
  heightPct,
  linksAlign,
  form,
  links,
  aviso,
}: {
  aviso?: ReactNode;
  label: string;
  active: boolean;
  heightPct: number;
  linksAlign: number;
  form: ReactNode;
  links: ReactNode;
}) {
  const r = useResponsive();
  const h = r.hp(heightPct);
  // Alignment from -1 (top) to 1 (bottom) of the free space, as a top offset.
  const at = (a: number, child: number) => ((a + 1) / 2) * (h - child);
  const logoW = Math.round(r.wp(LOGO_W));
  const logoH = Math.round(r.hp(LOGO_H));
  // Centred on the panel's inner width (its 1 px side padding off), near the top of its free space.
  const logoTop = at(-0.77, logoH);
  const logoLeft = (r.width - 2 - logoW) / 2;
  return (
    <section
      aria-label={label}
      aria-hidden={!active || undefined}
      inert={!active}
      className="login-panel"
      style={{ width: r.width }}
    >
      {/* The form and its links follow each other, so larger text makes the panel taller instead
          of running one into the other; at the usual size they sit where the layers put them. */}
      <div className="login-panel-fondo" style={{ minHeight: h }}>
        <img
          src="assets/logo-login.png"
          alt="Tolvera Seguros"
          width={logoW}
          height={logoH}
          fetchPriority="high"
          className="login-logo"
          style={{ top: logoTop, left: logoLeft }}
        />
        <div className="login-marco">{form}</div>
        {aviso}
        <div
          className="login-enlaces"
          style={{ marginBottom: h - r.hp(LINKS_H) - at(linksAlign, r.hp(LINKS_H)) }}
        >
          {links}
        </div>
      </div>
    </section>
  );
}

/** While the gateway cannot be reached: the sign-in will wait for it, and why. */
function AvisoSinRed() {
  return (
    <p role="status" className="login-sin-conexion">
      Sin conexión. Vas a poder ingresar cuando vuelva la señal.
    </p>
  );
}

/** An off-screen panel not drawn yet: only its place in the row. */
function PanelVacio({ label }: { label: string }) {
  const r = useResponsive();
  return (
    <section aria-label={label} aria-hidden inert className="login-panel-vacio" style={{ width: r.width }} />
  );
}

/**
 * The first page: the splash while the start-up restores a stored session, else the sign-in, recovery
 * and registration forms.
 */
export function LoginNuevoPage() {
  const r = useResponsive();
  const [position, setPosition] = useState(1);
  // The recovery and registration forms are drawn once the login form is on screen, so that it is
  // ready to type sooner; the links that move to them are there from the start.
  const [vecinos, setVecinos] = useState(false);
  const started = useRef(false);
  // The start-up (app/arranque.ts) loads the configuration and restores the session for this page.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    alAbrirLogin();
  }, []);
  const soloPortada = useRestaurando();
  const sinRed = useAlmacen(red, (e) => e.sinRespuesta);
  const [formas, setFormas] = useState(() => vecinosListos);
  const montado = useMontado();
  const pedir = () => {
    if (formas) return;
    pedirVecinos().then(
      (f) => {
        if (montado.current) startTransition(() => setFormas(f));
      },
      () => undefined,
    );
  };
  // Code that could not be downloaded is asked for again when the network returns.
  useAlVolverLaRed(pedir, !formas);
  // The recovery and registration panels, off screen, are drawn once the login form is (or when
  // moved to) and their code is in; while only the splash shows they wait, since drawing them
  // would build the page again.
  const vecino = (p: number) => !soloPortada && (vecinos || position === p);
  useTrasPrimerCuadro(() => startTransition(() => setVecinos(true)), !soloPortada);

  // (sic) a name the system fixes: keep it as written.
  const _switchForm = (p: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    pedir();
    setPosition(p);
  };
  const alTocar = () => {
    precargarShell();
    pedir();
  };
  // Back from the recovery or registration form returns to the login form, not out of the app.
  useBackHandler(() => {
    if (position === 1) return false;
    _switchForm(1);
    return true;
  });

  // The recovery, login and registration panels side by side.
  const carril = r.width * 3;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only drops the keyboard
    <div
      className="login-nuevo-page"
      role="presentation"
      // The shell's code loads while the user types, so "Ingresar" paints it at once; not before,
      // so that nothing competes with the first paint.
      onFocus={alTocar}
      onPointerDown={(e) => {
        alTocar();
        const t = e.target as HTMLElement;
        if (!t.closest('input, select')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="login-ventana" style={{ minHeight: r.height }}>
        <div
          data-pager-position={position}
          className="login-carril"
          style={{ width: carril, transform: `translateX(${-position * r.width}px)` }}
        >
          {formas && vecino(0) ? (
            <Panel
              label="Recuperar contraseña"
              active={position === 0}
              heightPct={85}
              linksAlign={0.95}
              form={<formas.PasswordForm onDone={() => _switchForm(1)} />}
              links={<VolverYAyuda switchForm={_switchForm} />}
            />
          ) : (
            <PanelVacio label="Recuperar contraseña" />
          )}
          <Panel
            label="Iniciar sesión"
            active={position === 1}
            heightPct={85}
            linksAlign={0.95}
            form={soloPortada ? null : <LoginForm />}
            aviso={!soloPortada && sinRed ? <AvisoSinRed /> : null}
            links={soloPortada ? null : <RegistrarButtom switchForm={_switchForm} />}
          />
          {formas && vecino(2) ? (
            <Panel
              label="Registro"
              active={position === 2}
              heightPct={90}
              linksAlign={0.99}
              form={<formas.RegistroForm onDone={() => _switchForm(1)} />}
              links={<VolverYAyuda switchForm={_switchForm} />}
            />
          ) : (
            <PanelVacio label="Registro" />
          )}
        </div>
      </div>
    </div>
  );
}
