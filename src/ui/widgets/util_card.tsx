import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../utils/app_colors';

/** A flat grey card; as tall as its content unless a height is given. */
export function UtilCard({
  children,
  width,
  height,
  style,
}: {
  children: ReactNode;
  width: number | string;
  height?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      className="util-card"
      style={{
        width,
        // A given height is a least one: larger text makes the card taller rather than cut.
        minHeight: height,
        background: AppColors.newGrayCard,
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
