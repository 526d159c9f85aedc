import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/** The next field of the form after `from`, in the form's order. */
function siguienteCampo(form: HTMLFormElement, from: HTMLElement): HTMLElement | undefined {
  const campos = Array.from(form.elements).filter(
    (e): e is HTMLInputElement | HTMLSelectElement =>
      (e instanceof HTMLInputElement || e instanceof HTMLSelectElement) && !e.disabled && e.type !== 'hidden',
  );
  const i = campos.indexOf(from as HTMLInputElement);
  return i >= 0 ? campos[i + 1] : undefined;
}

/**
 * A form the keyboard can send: Enter (the soft keyboard's "go" or "send") runs the same action as
 * its submit button, once per press; a field marked `enterKeyHint="next"` moves on to the next field
 * instead.
 */
export function Formulario({
  onSubmit,
  children,
  className,
  style,
  label,
}: {
  onSubmit: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}) {
  const alPulsar = (e: KeyboardEvent<HTMLFormElement>) => {
    if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
    if (e.target.enterKeyHint !== 'next') return;
    const next = siguienteCampo(e.currentTarget, e.target);
    if (!next) return;
    e.preventDefault();
    next.focus();
  };
  return (
    <form
      className={className}
      style={style}
      aria-label={label}
      noValidate
      onKeyDown={alPulsar}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
