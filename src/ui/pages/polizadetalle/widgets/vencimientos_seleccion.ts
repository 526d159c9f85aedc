// The selection arithmetic of the due instalments page, kept apart from the page so it reads and
// tests on its own.
import { debugLog } from '@/device/log';
import type { VencimientoModel } from '@/domain/entities/vencimiento_model';

const pesos = new Intl.NumberFormat('es-AR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: 'always',
});

/** "#,##0.00" in es-AR: "." groups thousands, "," before the two decimals. */
export function formatearImporte(valor: number): string {
  return pesos.format(Math.round(valor * 100) / 100);
}

/** The decimal value of an amount text, or undefined when it is not a decimal number. */
export function valorDecimal(texto: string | undefined): number | undefined {
  if (texto === undefined) return undefined;
  const t = texto.trim();
  if (!/^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

/** The period shown for an instalment: what follows the first "/" of its date. */
export function periodo(fecha: string | undefined): string {
  if (fecha === undefined) return '';
  const i = fecha.indexOf('/');
  return i < 0 ? fecha : fecha.substring(i + 1);
}

/** An amount as the "Importe" column shows it; a text that is not a number is shown as received. */
export function importe(texto: string | undefined): string {
  const v = valorDecimal(texto);
  if (v === undefined) return texto ?? '';
  return v === 0 ? '0.0' : formatearImporte(v);
}

/**
 * The user changed the tick box of row `p`. The selection is always a run from the first row:
 * ticking row p ticks 0..p; unticking a ticked row unticks it and every later one. Changes `ticks`
 * in place and returns the amount to pay of the ticked rows.
 */
export function setearValores(p: number, ticks: boolean[], rows: readonly VencimientoModel[]): string {
  debugLog(`pos ${p}`);
  debugLog(`primer ${ticks[0]}`);
  let hasta = p;
  if (ticks[hasta]) {
    ticks[hasta] = false;
    hasta -= 1;
  }
  let suma = 0;
  for (let i = hasta; i >= 0; i--) {
    ticks[i] = true;
    // An amount that is not a number adds nothing.
    suma += valorDecimal(rows[i]?.inbMtImporte) ?? 0;
  }
  for (let i = hasta + 1; i < ticks.length; i++) ticks[i] = false;
  return formatearImporte(suma);
}
