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
  const disabled = !onPressed;
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="rounded-button"
      disabled={disabled}
      onClick={submit ? undefined : onPressed}
      style={color ? { background: color } : undefined}
    >
      {label}
    </button>
  );
}
