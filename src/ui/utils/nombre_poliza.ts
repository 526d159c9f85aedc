/**
 * A policy as a screen reader names it: its line of business (first letter in upper case, as the
 * cards show it) and its number, "Automotores N°100101".
 */
export function nombrePoliza(descripcionRamo: string | undefined, numero: string): string {
  const ramo = (descripcionRamo ?? '').trim();
  const titulo = ramo === '' ? '' : ramo.charAt(0).toUpperCase() + ramo.slice(1).toLowerCase();
  return titulo === '' ? numero : `${titulo} ${numero}`;
}
