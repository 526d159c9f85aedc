import { AppColors } from '../utils/app_colors';
import { rem, useResponsive } from '../utils/responsive';
import { crece } from '../utils/texto_grande';

/** A pill-shaped button; without an action it is shown disabled. */
export function RoundedButton({
  label,
  onPressed,
  color,
  submit = false,
}: {
  label: string;
  onPressed?: () => void;
  color?: string;
  /** The submit button of its form: the form's submit (Enter too) runs the action. */
  submit?: boolean;
}) {
  const r = useResponsive();
  const disabled = !onPressed;
  const letra = r.hp(2.073);
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="rounded-button"
      disabled={disabled}
      onClick={submit ? undefined : onPressed}
      // The pill grows with a larger label: it wraps within the width and makes room for its glyphs.
      style={{
        minHeight: Math.max(44, r.hp(5.19)),
        maxWidth: '100%',
        padding: `${r.hp(1.5)}px ${r.hp(4.04)}px ${crece(0.2, letra)}`,
        borderRadius: 30,
        border: 'none',
        background: color ?? AppColors.primary,
        color: AppColors.white,
        fontSize: rem(letra),
        letterSpacing: 1,
        lineHeight: 1,
        fontFamily: 'var(--font-family)',
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}
