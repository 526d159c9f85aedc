import type { PolizaMiniModel } from '../../domain/entities/poliza_mini_model';
import type { ProductoModel } from '../../domain/entities/producto_model';
import { crearSenal } from '../../domain/senal';
import { indexModel } from '../state/index_model';
import { obtenerProdutos, obtenerTextoPopup, obtnerConfiguraciones } from './inicio';
import { obtenerPolizas } from './polizas';

/** The home page's first build's loads, when they were sent as the session opened. */
interface Adelanto {
  popup?: Promise<string | undefined>;
  config?: Promise<void>;
  polizas?: Promise<PolizaMiniModel[]>;
  productos?: Promise<ProductoModel[]>;
}
let adelanto: Adelanto = {};

// Given by the home page once its strip has a frame painted with its answer (or its failure).
let tira = crearSenal();
tira.dar();

/** Waits `ms` at most for `p`. */
const aLoSumo = (p: Promise<void>, ms: number): Promise<void> =>
  Promise.race([p, new Promise<void>((r) => setTimeout(r, ms))]);

// Given by the shell once its first frame is painted. Not "the next frame": a frame drawn while the
// shell's code is still on its way came first, and sent these ahead of the shell's first render.
let shell = crearSenal();
shell.dar();

/** Runs `fn` once the shell's first frame is painted (a second at most). */
const trasElShell = <T>(fn: () => Promise<T>): Promise<T> => aLoSumo(shell.llegada, 1000).then(fn);

/**
 * Sends the home page's first requests (the same requests) the moment the session's tokens are
 * stored, rather than once the shell is drawn: the answers are on their way while it is.
 */
export function adelantarCargas(): void {
  const flag = indexModel().popUp;
  // The policies go out first and the rest once the shell is painted: answers are read in the
  // order they come, and on a slow phone each costs a few milliseconds that the shell's first frame
  // and the strip the holder waits for would wait. What they draw comes after the strip anyway.
  const polizas = obtenerPolizas();
  shell = crearSenal();
  adelanto = {
    popup: flag ? trasElShell(obtenerTextoPopup) : undefined,
    config: trasElShell(obtnerConfiguraciones),
    polizas,
    productos: trasElShell(obtenerProdutos),
  };
  // Each is taken by the first build, which reports its failure; none is left unhandled meanwhile.
  for (const p of Object.values(adelanto)) (p as Promise<unknown> | undefined)?.catch(() => undefined);
  tira = crearSenal();
}

/** The shell's first frame has been painted. */
export function avisarShellPintado(): void {
  shell.dar();
}

/** The home page's strip has been painted with what its load gave. */
export function avisarTiraPintada(): void {
  tira.dar();
}

/** Takes one of the loads sent ahead (once); undefined when there is none. */
export function tomarAdelanto<K extends keyof Adelanto>(k: K): Adelanto[K] {
  const p = adelanto[k];
  delete adelanto[k];
  return p;
}

/** Drops loads that no build took (the shell went before drawing "Inicio"). */
export function descartarAdelanto(): void {
  adelanto = {};
}

/**
 * Settles once the policy strip has had a frame painted with its answer (a second at most): what
 * may wait for it (the welcome pop-up, the other pages' downloads) comes after the policies. The
 * answer alone is not enough: on a slow phone it is in well before the strip is drawn.
 */
export function tiraPintada(): Promise<void> {
  return aLoSumo(tira.llegada, 1000);
}
