import type { ReactNode } from 'react';
import { Browser } from '../../device/browser';
import { type AccionDialogo, Alerta, VeloYMensaje } from './velo_y_mensaje';
import './dialogs.css';

export { type AccionDialogo, cerrar } from './velo_y_mensaje';

function BotonEnlace({ url }: { url: string }) {
  return (
    <button type="button" className="dialog-link-button" onClick={() => void Browser._launchUrl(url)}>
      Ir
    </button>
  );
}

/**
 * The loading veil and the message dialogs: the plain ones of VeloYMensaje, and the welcome pop-up,
 * the link and the checkout messages of the shell's pages.
 */
export class ProgressDialog extends VeloYMensaje {
  mostrarPopup(message: string, actions: AccionDialogo[], onClose?: () => void): void {
    this.abrir(
      <Alerta title="Bienvenida/o" actions={actions} radius={20}>
        <p className="dialog-message">{message}</p>
      </Alerta>,
      onClose,
      'popup',
    );
  }

  mostrarMensajeConLink(
    content: ReactNode,
    url: string,
    height: number | undefined,
    actions: AccionDialogo[],
    onClose?: () => void,
    gap = 0,
  ): void {
    this.abrir(
      <Alerta actions={actions} padding="20px 24px 1px" label="Mensaje">
        <div className="dialog-link-cuerpo" style={{ height, display: 'flex', flexDirection: 'column' }}>
          {content}
          <div style={{ height: gap }} />
          <BotonEnlace url={url} />
        </div>
      </Alerta>,
      onClose,
      'mensaje-link',
    );
  }

  mostrarMensajeCheckout(
    content: ReactNode,
    actions: AccionDialogo[],
    onClose?: () => void,
    padding?: string,
  ): void {
    this.abrir(
      <Alerta title="Atención" actions={actions} padding={padding}>
        {content}
      </Alerta>,
      onClose,
      'checkout',
    );
  }
}
