import type { CSSProperties } from 'react';
import './widgets.css';

/**
 * A single-colour SVG asset drawn in a given colour (the shape is used as a mask, so the same file
 * serves for every tint).
 */
export function SvgIcon({
  src,
  size,
  color,
  label,
  style,
  className,
}: {
  src: string;
  size: number;
  color: string;
  label?: string;
  style?: CSSProperties;
  className?: string;
}) {
  const url = `url("${src}")`;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span
      {...a11y}
      data-src={src}
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        ...style,
      }}
    />
  );
}
