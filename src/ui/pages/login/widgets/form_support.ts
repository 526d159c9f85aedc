import { NetworkFailure } from '../../../../device/http_client';
import { debugLog } from '../../../../device/log';
import { type Route, routeStack } from '../../../navigation/route_stack';
import { cerrar, ProgressDialog } from '../../../utils/dialogs';
import { textoDelError } from '../../../utils/texto_del_error';

/** A transport failure (no network, connection refused) rather than an answer. */
export function isSocketFailure(e: unknown): boolean {
  return e instanceof NetworkFailure;
}

/** A failure as the user reads it: in Spanish, never the browser's own message. */
export const errorText = textoDelError;

/**
 * A form's veil: closing it takes that veil away and nothing else. The back key may have closed
 * it while the request ran, and the page the user opened since must stay.
 */
class VeilDelFormulario extends ProgressDialog {
  private veil: Route | undefined;

  override show(): void {
    super.show();
    this.veil = routeStack().top();
  }

  override dismiss(): void {
    const veil = this.veil;
    this.veil = undefined;
    if (veil && routeStack().contains(veil)) routeStack().remove(veil);
  }
}

/**
 * One press at a time: the veil is up from the press until its message is closed, and a second
 * press in between does nothing.
 */
export class FormPress {
  private busy = false;

  /** Shows the veil and runs the job; false when a press is already being handled. */
  start(job: (dialog: ProgressDialog, release: () => void) => Promise<void>): boolean {
    if (this.busy) return false;
    this.busy = true;
    const dialog = new VeilDelFormulario();
    dialog.show();
    void job(dialog, () => {
      this.busy = false;
    }).catch((e) => {
      // Every outcome of a job ends in a message; this only guards against a fault of our own,
      // which must not leave the veil up.
      debugLog(`Ocurrio un error con ${e}`);
      dialog.dismiss();
      this.busy = false;
    });
    return true;
  }
}

/** A message over the veil whose closing also takes the veil away. */
export function mensaje(dialog: ProgressDialog, text: string, release: () => void, after?: () => void): void {
  dialog.mostrarMensaje(text, [cerrar('Aceptar')], () => {
    dialog.dismiss();
    release();
    after?.();
  });
}
