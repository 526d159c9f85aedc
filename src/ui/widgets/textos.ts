import { textoDelError } from '../utils/texto_del_error';

/** What a policy detail says when it could not be obtained (the policy and fleet details). */
export const ERROR_DETALLE = ' Estado: Ocurrio un incoveniente, por favor vuelva a intentar';

/** A failure as the user reads it: in Spanish, never the browser's own message. */
export const errorText = textoDelError;
