import type { ReactNode } from 'react';
import { AppColors } from '@/ui/utils/app_colors';
import { rem } from '@/ui/utils/responsive';
import { useUnaALaVez } from '@/ui/utils/una_vez';
import '../poliza_detalle.css';

/**
 * The payment choice: the web channel or the online checkout. While the checkout is asked for, the
 * dialog says so and further taps do nothing.
 */
export function EleccionDePago({
  pregunta,
  separacion,
  arriba,
  hueco,
  letra,
  onCanal,
  onCheckout,
}: {
  pregunta: ReactNode;
  separacion: number;
  arriba: number;
  hueco: number;
  letra: number;
  onCanal: () => void;
  onCheckout: () => Promise<void>;
}) {
  const [checkout, ocupado] = useUnaALaVez(onCheckout);
  // Each picture says in words what it is; the words are also the button's name.
  const medio = (src: string, nombre: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      disabled={ocupado}
      style={{
        border: 0,
        background: 'transparent',
        padding: 0,
        flex: 1,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: hueco,
        fontFamily: 'var(--font-family)',
      }}
    >
      <img className="pago-imagen" src={src} alt="" />
      <span style={{ fontSize: rem(letra), color: AppColors.primary }}>{nombre}</span>
    </button>
  );
  return (
    <div aria-busy={ocupado}>
      {pregunta}
      <div style={{ display: 'flex', gap: separacion, marginTop: arriba, opacity: ocupado ? 0.5 : 1 }}>
        {medio('assets/pages/polizadetalle/velmo.png', 'Canal de pagos web', onCanal)}
        {medio('assets/pages/polizadetalle/mercadopago.png', 'Mercado Pago', checkout)}
      </div>
      {ocupado && (
        <p role="status" className="dialog-message pago-mensaje-centro">
          Procesando el pago…
        </p>
      )}
    </div>
  );
}
