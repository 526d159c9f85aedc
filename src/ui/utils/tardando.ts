import { useEffect, useState } from 'react';

/** How long a call may go unanswered before the screen says it is slow. */
export const TARDANDO_MS = 10_000;

/** What a spinner says under it once its call has gone unanswered that long. */
export const TEXTO_TARDANDO = 'Está tardando más de lo normal…';

/** Whether the spinner that uses it has been on screen for `TARDANDO_MS` (its call still running). */
export function useTardando(ms = TARDANDO_MS): boolean {
  const [tarde, setTarde] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setTarde(true), ms);
    return () => clearTimeout(t);
  }, [ms]);
  return tarde;
}
