import { useId, useState } from 'react';

/** A fixed text field of the claim form: one line, at most 30 characters. */
export function InputSiniestro({ label, hint }: { label: string; hint: string }) {
  const id = useId();
  const [texto, setTexto] = useState('');
  // A label ending in "*" marks a field that must be filled: the mark is shown, and the field says
  // it is required, so a screen reader reads "required" rather than "star".
  const requerido = label.endsWith('*');
  const nombre = requerido ? label.slice(0, -1) : label;
  return (
    <label className="reporte-campo" htmlFor={id}>
      {label !== '' && (
        <span>
          {nombre}
          {requerido && <span aria-hidden="true">*</span>}
        </span>
      )}
      <input
        id={id}
        type="text"
        inputMode="text"
        maxLength={30}
        placeholder={hint}
        aria-label={label === '' ? hint : undefined}
        aria-required={requerido || undefined}
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
      />
    </label>
  );
}
