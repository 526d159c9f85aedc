import type { CSSProperties } from 'react';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import 'material-icons/iconfont/round.css';

export type IconStyle = 'filled' | 'outlined' | 'round';

const classOf: Record<IconStyle, string> = {
  filled: 'material-icons',
  outlined: 'material-icons-outlined',
  round: 'material-icons-round',
};

/** A platform glyph by its Material name ("menu", "notifications", "person_pin"...). */
export function Icon({
  name,
  variant = 'filled',
  size,
  color,
  label,
  style,
}: {
  name: string;
  variant?: IconStyle;
  size?: number;
  color?: string;
  /** Spanish accessible name; without one the glyph is decorative. */
  label?: string;
  style?: CSSProperties;
}) {
  const css = { fontSize: size, color, ...style };
  if (label) {
    return (
      <span className={classOf[variant]} style={css} role="img" aria-label={label}>
        {name}
      </span>
    );
  }
  return (
    <span className={classOf[variant]} style={css} aria-hidden="true">
      {name}
    </span>
  );
}
