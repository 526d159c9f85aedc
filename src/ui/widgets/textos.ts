/** What a policy detail says when it could not be obtained (the policy and fleet details). */
export const ERROR_DETALLE = ' Estado: Ocurrio un incoveniente, por favor vuelva a intentar';
