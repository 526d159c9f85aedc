import { Responsive } from './responsive';

/**
 * The palette, as CSS colours: the only place in the app that spells one. The stylesheets read it
 * as variables (`--app-<name>`, e.g. `var(--app-new-gray-card)`), set once at start by `emitPalette`.
 */
export const AppColors = {
  primary: '#203d7c',
  // Ionic's pressed and hover shades of the primary colour.
  primaryShade: '#1c366d',
  primaryTint: '#365089',
  // The greys are a shade darker than #6f6f6f: texts in them must read at 4.5:1 on the grey cards
  // and the tab bar too.
  gray: '#6b6b6b',
  grayTitulo3: '#6b6b6b',
  newGrayCard: '#f0f0f1',
  newGrayBackgroundInput: '#e9e9ea',
  // Darkened from #adadae (1.85:1): hints and placeholders, the only label of some sign-in fields,
  // must read at 4.5:1 on the field grey.
  newGrayFontInput: '#69696a',
  // Darkened from #8b8b8b: it is written on the grey cards and must read at 4.5:1 there.
  newGrayFontPoliza: '#6b6b6b',
  purpleProducto: '#713c91',
  // Darkened from #69b42d and #26b2bb (2.57:1): a product's white bold name on them needs 3:1.
  greenProducto: '#61a62a',
  lightBlueProducto: '#23a4ad',
  // Darkened from #36b0c9 (2.56:1): the quote cards' white bold titles need 3:1 on it.
  tealCotizar: '#32a1b8',
  /** Label of the selected tab. */
  selectedTabLabel: '#0b4376',
  darkText: '#333333',
  grayText: '#666666',
  dottedGray: '#9e9e9e',
  divider: '#c8c8c8',
  lightBackground: '#f7f7f7',
  lavender: '#c5cae9',
  link: '#0062cc',
  error: '#d32f2f',
  // The offline banner and notes: dark amber on pale amber (about 11:1).
  offlineBackground: '#fff4d6',
  offlineText: '#3d2e00',
  offlineBorder: '#e8d49a',
  // The login form's offline note, on the blue page's white panel.
  offlineNote: '#5c4a00',
  // The focus ring of every field and control: dark blue (10:1 on white, 8:1 on the field grey) with
  // a white halo between it and the control, so it also shows on the blue bars and buttons; on the
  // blue bars the ring itself is white.
  focusRing: '#203d7c',
  focusHalo: '#ffffff',
  focusRingOnBar: '#ffffff',
  white: '#ffffff',
  black: '#000000',
} as const;

const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);

const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ');

/** Every CSS variable the palette sets on the root: the app's own and Ionic's primary colour. */
export function paletteVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) vars[`--app-${kebab(name)}`] = value;
  Object.assign(vars, {
    '--app-primary-rgb': rgb(AppColors.primary),
    '--app-white-rgb': rgb(AppColors.white),
    '--ion-color-primary': AppColors.primary,
    '--ion-color-primary-rgb': rgb(AppColors.primary),
    '--ion-color-primary-contrast': AppColors.white,
    '--ion-color-primary-contrast-rgb': rgb(AppColors.white),
    '--ion-color-primary-shade': AppColors.primaryShade,
    '--ion-color-primary-tint': AppColors.primaryTint,
  });
  return vars;
}

/** `--hp` and `--wp`: one percent of the screen's height and width, as `Responsive` measures them. */
export function screenShares(r: Responsive): Record<string, string> {
  return { '--hp': `${r.hp(1)}px`, '--wp': `${r.wp(1)}px` };
}

/**
 * Sets the palette's variables on the document's root, and the screen shares, kept in step with the
 * viewport, so a stylesheet can say `calc(2.6 * var(--hp))`. Called once, before the first render.
 */
export function emitPalette(root: HTMLElement = document.documentElement): void {
  const set = (vars: Record<string, string>) => {
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  };
  set(paletteVariables());
  set(screenShares(Responsive.of()));
  window.addEventListener('resize', () => set(screenShares(Responsive.of())));
}
