/** What a policy detail says when it could not be obtained (the policy and fleet details). */
export const ERROR_DETALLE = ' Estado: Ocurrio un incoveniente, por favor vuelva a intentar';

/** An error as a message or log line shows it: its message, or the value itself. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
