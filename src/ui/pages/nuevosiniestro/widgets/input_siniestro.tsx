/*
 * Draws a controlled text input whose typed value is held in local state. When label is the empty
 * string the caption is left out and the hint serves as the accessible name as well as the
 * placeholder.
 */
import { useId, useState } from 'react';
import { useResponsive } from '@/ui/utils/responsive';

/** A fixed text field of the claim form: one line, at most 30 characters. */
export function InputSiniestro({ label, hint }: { label: string; hint: string }) {
  const r = useResponsive();
  const id = useId();
  const [texto, setTexto] = useState('');
  return (
    <label className="reporte-campo" htmlFor={id} style={{ marginBottom: r.hp(1.5) }}>
      {label !== '' && <span>{label}</span>}
      <input
        id={id}
        type="text"
        inputMode="text"
        maxLength={30}
        placeholder={hint}
        aria-label={label === '' ? hint : undefined}
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
      />
    </label>
  );
}
