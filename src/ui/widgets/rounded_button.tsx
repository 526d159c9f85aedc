import { AppColors } from '../utils/app_colors';
import { useResponsive } from '../utils/responsive';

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
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="rounded-button"
      disabled={disabled}
      onClick={submit ? undefined : onPressed}
      style={{
        height: r.hp(5.19),
        minHeight: 44,
        padding: `${r.hp(1.5)}px ${r.hp(4.04)}px 0`,
        borderRadius: 30,
        border: 'none',
        background: color ?? AppColors.primary,
        color: '#ffffff',
        fontSize: r.hp(2.073),
        letterSpacing: 1,
        lineHeight: 1,
        fontFamily: 'var(--app-font)',
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}
