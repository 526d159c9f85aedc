import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '@/device/log';
import type { NotificacionModel } from '@/domain/entities/notificacion_model';
import { FalloDeCarga } from '../../datos/fallo';
import { obtenerListaNotificaciones } from '../../datos/notificaciones';
import { useCarga } from '../../state/use_carga';
import { useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SegunCarga } from '../../widgets/segun_carga';
import './notificaciones.css';
import { AppColors } from '../../utils/app_colors';

/**
 * Progress is linear over this time: 450 ms after the start t is 0.5.
 */
const REVEAL_MS = 900;

/** The reveal mask at animation value t (0 to 1): a circle grown from near the top right corner. */
export function mascaraRadial(t: number, width: number, height: number): string {
  // For 400 by 800 at t = 0.5 the radius is 1000 and the centre x is 360, so the mask is solid up
  // to 550 and gone from 600. At t = 1 the solid part reaches 1100, beyond the farthest corner at
  // about 877.
  const radio = 5 * t * Math.min(width, height);
  const cx = 0.9 * width;
  // The step from 0.55 to 0.6 of the radius gives the circle a soft edge.
  return `radial-gradient(circle ${radio}px at ${cx}px 0px, ${AppColors.black} 0px, ${AppColors.black} ${0.55 * radio}px, transparent ${0.6 * radio}px, transparent ${radio}px)`;
}

/**
 * Lets the page change the picture without holding it in its own state. For setInd an empty text
 * means a notification without a picture, while undefined means that none is known yet.
 */
export interface VisorHandle {
  setInd(url: string | undefined): void;
  setFallo(): void;
}

/** The picture of the chosen notification; a spinner until the first one is known. */
const Visor = forwardRef<VisorHandle>(function Visor(_props, ref) {
  const [ind, setInd] = useState<string | undefined>(undefined);
  const [fallo, setFallo] = useState(false);
  useImperativeHandle(ref, () => ({ setInd, setFallo: () => setFallo(true) }), []);
  return (
    <div className="visor">
      {ind === undefined ? (
        fallo ? null : (
          <div className="spinner" role="progressbar" aria-label="Cargando notificación" />
        )
      ) : ind === '' ? null : (
        <Imagen key={ind} url={ind} />
      )}
      <div className="visor-pie" />
    </div>
  );
});

/** A network picture that fades in over the loading animation; a failed one leaves its place empty. */
function Imagen({ url }: { url: string }) {
  const [estado, setEstado] = useState<'cargando' | 'listo' | 'error'>('cargando');
  return (
    <div className="visor-imagen">
      {estado === 'cargando' && <img className="visor-placeholder" src="assets/cargando.gif" alt="" />}
      {estado !== 'error' && (
        <img
          className={`visor-foto${estado === 'listo' ? ' visible' : ''}`}
          src={url}
          alt="Notificación"
          onLoad={() => setEstado('listo')}
          onError={() => setEstado('error')}
        />
      )}
    </div>
  );
}

/** Header, the row of notification icons and the viewer; the list is fetched once per opening. */
export function NotificacionesContent() {
  const held = useRef<NotificacionModel[]>([]);
  const visor = useRef<VisorHandle>(null);
  // Fetched once per opening ("Reintentar" asks again after a failure).
  const carga = useCarga(async (): Promise<NotificacionModel[]> => {
    if (held.current.length > 0) return held.current;
    let lista: NotificacionModel[];
    try {
      lista = await obtenerListaNotificaciones();
    } catch (e) {
      // A failed status keeps the line it always wrote.
      const texto =
        e instanceof FalloDeCarga ? 'sin notificaciones' : e instanceof Error ? e.message : String(e);
      debugLog(`notificaciones: ${texto}`);
      visor.current?.setFallo();
      throw e;
    }
    if (lista.length === 0) {
      debugLog('notificaciones: sin notificaciones');
      visor.current?.setFallo();
      return [];
    }
    held.current.push(...lista);
    // A notification without a picture shows an empty viewer, not an endless spinner.
    visor.current?.setInd(lista[0].link ?? '');
    return held.current;
  }, null);

  return (
    <div className="notificaciones-content">
      <PageAppBar />
      <div className="notificaciones-scroll">
        <ExtensionHeader child={<HeaderLogo />} />
        <div className="notificaciones-fila">
          <SegunCarga
            carga={carga}
            cargando={<div className="spinner" role="progressbar" aria-label="Cargando" />}
            error="No se pudieron obtener las notificaciones."
            vacio={<p className="notificaciones-vacio">No hay notificaciones por el momento.</p>}
          >
            {(lista) => (
              <ul className="notificaciones-iconos" aria-label="Notificaciones">
                {lista.map((n, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
                  <li key={i} className="notificaciones-item">
                    <button
                      type="button"
                      className="notificaciones-circulo"
                      aria-label={`Ver ${String(n.titulo ?? null)}`}
                      onClick={() => visor.current?.setInd(n.link ?? '')}
                    >
                      {n.icono !== undefined && <img src={n.icono} alt="" />}
                    </button>
                    <span className="notificaciones-titulo">{String(n.titulo ?? null)}</span>
                  </li>
                ))}
              </ul>
            )}
          </SegunCarga>
        </div>
        <Visor ref={visor} />
      </div>
    </div>
  );
}

/** Reveals the notifications as a circle growing from the bell, over the shell. */
export function NotificacionesPage() {
  const r = useResponsive();
  const capa = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the full page doesn't flash up before the
  // mask is on.
  useLayoutEffect(() => {
    const el = capa.current;
    if (!el) return;
    // A width or height of 0, as for an element without layout, falls back to the screen's
    // measure.
    const w = el.clientWidth || r.width;
    const h = el.clientHeight || r.height;
    let frame = 0;
    const start = performance.now();
    const paso = (now: number) => {
      const t = Math.min(1, (now - start) / REVEAL_MS);
      // The end removes the mask and requests no further frame, leaving the page unmasked.
      if (t >= 1) {
        el.style.maskImage = '';
        el.style.webkitMaskImage = '';
        return;
      }
      const m = mascaraRadial(t, w, h);
      el.style.maskImage = m;
      el.style.webkitMaskImage = m;
      frame = requestAnimationFrame(paso);
    };
    // The first step runs at once with t = 0, a circle of radius 0 that hides the whole page for
    // the first paint.
    paso(start);
    // Stops the pending frame on unmount and before a rerun. A change of width or height starts
    // the reveal again from t = 0.
    return () => cancelAnimationFrame(frame);
  }, [r.width, r.height]);
  return (
    <div ref={capa} className="notificaciones-page" data-page="NotificacionesPage">
      <NotificacionesContent />
    </div>
  );
}
