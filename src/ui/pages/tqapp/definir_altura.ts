import { Responsive } from '../../utils/responsive';

/** App bar height: taller on elongated screens (height more than twice the width). */
export function definirAltura(r: Responsive = Responsive.of()): number {
  return r.height / r.width > 2 ? r.dp(6.5) : r.dp(6.12);
}
