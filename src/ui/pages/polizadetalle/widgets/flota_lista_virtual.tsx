import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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
  overscan = 4,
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
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);

  // A shorter list clamps the scroll position; read it back so the window follows.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.scrollTop !== scrollTop) setScrollTop(el.scrollTop);
  });

  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((scrollTop + height) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <li key={i} style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}>
        {renderRow(items[i], i)}
      </li>,
    );
  }
  return (
    <div
      ref={ref}
      className="flota-lista"
      style={{ height, overflowY: 'auto', position: 'relative', ...style }}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
    >
      <ul
        aria-label={label}
        style={{
          height: items.length * rowHeight,
          position: 'relative',
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {rows}
      </ul>
    </div>
  );
}
