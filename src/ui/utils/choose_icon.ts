import type { IconStyle } from '../widgets/icon';

export interface Glyph {
  name: string;
  variant: IconStyle;
}

const o = (name: string): Glyph => ({ name, variant: 'outlined' });

const table: [string, Glyph][] = [
  ['1', o('local_fire_department')],
  ['2', o('directions_bus')],
  ['3', o('local_airport')],
  ['4', o('directions_car')],
  ['5', o('monetization_on')],
  ['6', o('shopping_bag')],
  ['7', o('directions_run')],
  ['8', o('home')],
  ['9', o('healing')],
  ['10', o('wb_cloudy')],
  ['11', o('agriculture')],
  ['12', o('directions_run')],
  ['13', { name: 'phone_iphone', variant: 'filled' }],
  ['14', o('shopping_bag')],
  ['15', o('book')],
  ['16', o('directions_car')],
  ['17', o('healing')],
  ['18', o('sports_motorsports')],
  ['21', o('healing')],
  ['22', { name: 'motorcycle', variant: 'round' }],
];

/** Line-of-business glyphs of the icon font, by exact text of the code. */
export class ChooseIcon {
  static of(): ChooseIcon {
    return new ChooseIcon();
  }

  chooseIcon(code: unknown): Glyph {
    for (const [k, g] of table) if (code === k) return g;
    return o('directions_car');
  }
}

const plain = (name: string): Glyph => ({ name, variant: 'filled' });

const PREFIJO = 'wbc-font-icon fa fa-';
const iconos: [string, Glyph][] = [
  ['industry', plain('smartphone')],
  ['plane', o('motorcycle')],
  ['heartbeat', o('shopping_bag')],
  ['fire-extinguisher', o('fire_extinguisher')],
  ['money', o('monetization_on')],
  ['truck', o('local_shipping')],
  ['line-chart', o('show_chart')],
  ['book', o('book')],
  ['building', o('apartment')],
  ['globe', plain('add_business')],
  ['car', o('directions_car')],
  ['ship', o('directions_boat')],
  ['motorcycle', o('shopping_bag')],
  ['user-md', o('medical_services')],
  ['file-text', o('description')],
  ['mobile', plain('smartphone')],
  ['home', o('home')],
];

/** The product's icon by its server icon class, compared as exact text. */
export function chooseIconProducto(icono: unknown): Glyph {
  for (const [nombre, g] of iconos) if (icono === PREFIJO + nombre) return g;
  return o('star_outline');
}
