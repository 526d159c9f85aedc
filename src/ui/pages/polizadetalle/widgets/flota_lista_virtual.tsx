import { type ReactNode, useState } from 'react';
import { useTextoGrande } from '@/ui/utils/texto_grande';

/**
 * A scrolling list that builds only the rows in view (fixed row height, rows placed absolutely), so
 * a fleet of thousands of vehicles costs no more to draw or filter than a screenful.
 */
export function FlotaListaVirtual<T>({
  items,
  rowHeight,
  height,
  renderRow,
  label,
  overscan = 1,
  style,
}: {
  items: readonly T[];
  rowHeight: number;
  height: number;
  renderRow: (item: T, index: number) => ReactNode;
  label: string;
  overscan?: number;
  style?: React.CSSProperties;
}) {
  const [scrollTop, setScrollTop] = useState(0);
  // With larger text each row is a card as tall as its text: no fixed height to place rows by, so
  // every row is built and the page scrolls them.
  const grande = useTextoGrande();
  if (grande)
    return (
      <ul aria-label={label} className="flota-lista flota-lista-grande">
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are placed by index, as below
          <li key={i}>{renderRow(item, i)}</li>
        ))}
      </ul>
    );

  // A shorter list clamps the scroll position, as the browser will: worked out here rather than
  // read back from the page, which would lay it out again inside every keystroke.
  const top = Math.min(scrollTop, Math.max(0, items.length * rowHeight - height));
  // Kept, so that a longer list again starts from where the page now is.
  if (top !== scrollTop) setScrollTop(top);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((top + height) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <li key={i} className="flota-lista-fila" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(items[i], i)}
      </li>,
    );
  }
  return (
    <div
      className="flota-lista flota-lista-virtual"
      style={{ height, ...style }}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
    >
      <ul aria-label={label} className="flota-lista-filas" style={{ height: items.length * rowHeight }}>
        {rows}
      </ul>
    </div>
  );
}
