/**
 * The palette, as CSS colours: the only place in the app that spells one. The stylesheets name
 * them as `var(--app-<name>)` (`var(--app-new-gray-card)`), which the build fills in (withPalette).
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

/** The palette as the stylesheets name it: `--app-<name>` (and `-rgb` twins for Ionic) → value. */
export function paletteVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) vars[`--app-${kebab(name)}`] = value;
  vars['--app-primary-rgb'] = rgb(AppColors.primary);
  vars['--app-white-rgb'] = rgb(AppColors.white);
  return vars;
}

/**
 * A stylesheet with every `var(--app-…)` replaced by the palette's value, as the build writes it:
 * the colours cost no more bytes than spelt out, and a name the palette lacks stops the build.
 */
export function withPalette(css: string, file: string): string {
  const vars = paletteVariables();
  return css.replace(/var\(\s*(--app-[a-z0-9-]+)\s*\)/g, (_, name: string) => {
    const value = vars[name];
    if (value === undefined)
      throw new Error(`${file}: ${name} is not a colour of the palette (app_colors.ts)`);
    return value;
  });
}
