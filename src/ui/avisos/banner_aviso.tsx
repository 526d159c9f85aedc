import { useEffect, useSyncExternalStore } from 'react';
import { abrirDestino } from './avisos';
import { bannerActual, cerrarBanner, escucharBanner } from './banner_estado';
import './banner_aviso.css';

// Long enough to read at large text; the holder can close it sooner.
const VISIBLE_MS = 8000;

/** The app's own small banner at the top: a notice that arrived while open, or a one-line answer. */
export function BannerAviso() {
  const banner = useSyncExternalStore(escucharBanner, bannerActual);
  useEffect(() => {
    if (!banner) return;
    const t = setTimeout(() => cerrarBanner(banner.id), VISIBLE_MS);
    return () => clearTimeout(t);
  }, [banner]);
  if (!banner) return null;
  const destino = banner.destino;
  return (
    <div className="banner-aviso" role="status" aria-live="polite">
      <p className="banner-aviso-texto">{banner.texto}</p>
      {destino && (
        <button
          type="button"
          className="banner-aviso-boton"
          onClick={() => {
            cerrarBanner(banner.id);
            void abrirDestino(destino);
          }}
        >
          Ver
        </button>
      )}
      <button
        type="button"
        className="banner-aviso-boton"
        aria-label="Cerrar aviso"
        onClick={() => cerrarBanner(banner.id)}
      >
        ✕
      </button>
    </div>
  );
}
