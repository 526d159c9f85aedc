/** A fixed vertical space between the fields of a column. */
export function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flexShrink: 0 }} />;
}
