/** The code the welcome message is sent with; alone, it means there is no message. */
export const CODIGO_POPUP = '49999';

/**
 * The welcome message to show from the raw answer, or undefined for none: the code, every dash and
 * every "<br>" are taken out, then the leading white space.
 */
export function mensajePopup(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === CODIGO_POPUP) return undefined;
  return raw.split(CODIGO_POPUP).join('').split('-').join('').split('<br>').join('').trimStart();
}

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * Local date and time as year-month-day hours:minutes:seconds.fraction. The clock counts
 * milliseconds, so the microsecond digits are always zero and are left out.
 */
export function fechaHoraLocal(d: Date): string {
  return (
    `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ` +
    `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}
