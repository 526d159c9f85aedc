import { NetworkFailure } from '@/device/http_client';
import { debugLog } from '@/device/log';
import { quitar, rutaDeArriba } from '@/ui/navigation/navegar';
import type { Route } from '@/ui/navigation/route_stack';
import { textoDelError as errorText } from '@/ui/utils/texto_del_error';
import { mientrasEsteAbierto, unaALaVez } from '@/ui/utils/una_vez';
import { cerrar, VeloYMensaje } from '@/ui/utils/velo_y_mensaje';

export { errorText };

/** A transport failure (no network, connection refused) rather than an answer. */
export function isSocketFailure(e: unknown): boolean {
  return e instanceof NetworkFailure;
}

/**
 * A form's veil: closing it takes that veil away and nothing else. The back key may have closed
 * it while the request ran, and the page the user opened since must stay.
 */
class VeilDelFormulario extends VeloYMensaje {
  private veil: Route | undefined;
  private pendiente: ReturnType<typeof setTimeout> | undefined;

  /**
   * Drawn a task later, once the press's request has gone out: drawing it first held a slow
   * phone's request back by a frame. Whatever the job does next (a message, the close) draws it
   * first if it is not yet; the one tap guard keeps the form from a second press meanwhile.
   */
  override show(): void {
    this.pendiente = setTimeout(() => this.mostrarYa(), 0);
  }

  private mostrarYa(): void {
    if (this.pendiente === undefined) return;
    clearTimeout(this.pendiente);
    this.pendiente = undefined;
    super.show();
    this.veil = rutaDeArriba();
  }

  protected override abrir(...a: Parameters<VeloYMensaje['abrir']>): void {
    this.mostrarYa();
    super.abrir(...a);
  }

  override dismiss(): void {
    this.mostrarYa();
    const veil = this.veil;
    this.veil = undefined;
    quitar(veil);
  }
}

type Trabajo = (dialog: VeloYMensaje, release: () => void) => Promise<void>;

/**
 * One press at a time, through the app's one tap guard: the veil is up from the press until its
 * message is closed (the job calls `release`), and a second press in between does nothing.
 */
export class FormPress {
  private readonly guardia = unaALaVez((job: Trabajo) =>
    mientrasEsteAbierto((release) => {
      const dialog = new VeilDelFormulario();
      dialog.show();
      void job(dialog, release).catch((e) => {
        // Every outcome of a job ends in a message; this only guards against a fault of our own,
        // which must not leave the veil up.
        debugLog(`Ocurrio un error con ${e}`);
        dialog.dismiss();
        release();
      });
    }),
  );

  /** Shows the veil and runs the job; a press while another is being handled does nothing. */
  start(job: Trabajo): void {
    void this.guardia(job);
  }
}

/** A message over the veil whose closing also takes the veil away. */
export function mensaje(dialog: VeloYMensaje, text: string, release: () => void, after?: () => void): void {
  dialog.mostrarMensaje(text, [cerrar('Aceptar')], () => {
    dialog.dismiss();
    release();
    after?.();
  });
}
