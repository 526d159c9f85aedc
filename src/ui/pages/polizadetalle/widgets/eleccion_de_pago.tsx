import type { ReactNode } from 'react';
import { useUnaALaVez } from '@/ui/utils/una_vez';
import '../poliza_detalle.css';

/**
 * The payment choice: the web channel or the online checkout. While the checkout is asked for, the
 * dialog says so and further taps do nothing.
 */
export function EleccionDePago({
  pregunta,
  onCanal,
  onCheckout,
}: {
  pregunta: ReactNode;
  onCanal: () => void;
  onCheckout: () => Promise<void>;
}) {
  const [checkout, ocupado] = useUnaALaVez(onCheckout);
  // Each picture says in words what it is; the words are also the button's name.
  const medio = (src: string, nombre: string, onClick: () => void) => (
    <button type="button" onClick={onClick} disabled={ocupado} className="pago-medio">
      <img className="pago-imagen" src={src} alt="" />
      <span className="pago-medio-nombre">{nombre}</span>
    </button>
  );
  return (
    <div aria-busy={ocupado}>
      {pregunta}
      <div className={ocupado ? 'pago-medios pago-medios-ocupado' : 'pago-medios'}>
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
