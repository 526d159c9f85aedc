import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/** A flat grey card; as tall as its content unless a height is given. */
export function UtilCard({
  children,
  width,
  height,
  style,
  className,
}: {
  children: ReactNode;
  width?: number | string;
  height?: number;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <div
      className={className ? `util-card ${className}` : 'util-card'}
      style={{
        width,
        // A given height is a least one: larger text makes the card taller rather than cut.
        minHeight: height,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
