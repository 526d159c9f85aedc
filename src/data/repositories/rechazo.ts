/** The identity server refused the refresh token: the only answer that ends a stored session. */
export function esRechazo(code: number): boolean {
  return code === 400 || code === 401;
}
