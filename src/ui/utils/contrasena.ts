/**
 * The longest password the login field takes. A form that sets a password keeps to it too: a
 * longer one would be cut at the next sign-in and refused.
 */
export const LARGO_CONTRASENA = 100;

/** A typed password cut to the login field's length, counted in characters as that field counts. */
export function recortarContrasena(v: string): string {
  return Array.from(v).slice(0, LARGO_CONTRASENA).join('');
}
