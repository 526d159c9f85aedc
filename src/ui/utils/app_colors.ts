/** The palette, as CSS colours. */
export const AppColors = {
  primary: '#203d7c',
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
  /** Label of the selected tab. */
  selectedTabLabel: '#0b4376',
  white: '#ffffff',
  black: '#000000',
} as const;
