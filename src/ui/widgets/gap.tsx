import './widgets.css';

/** A fixed vertical space between the fields of a column. */
export function Gap({ h }: { h: number }) {
  return <div className="gap-vertical" style={{ height: h }} />;
}
