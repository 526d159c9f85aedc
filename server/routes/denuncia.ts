import type { Context } from 'hono';
import type { StandinContext } from '../context';

/** The claim report's GET calls on "/users/migration", told apart by their query. */
export async function handleDenunciaGet(c: Context, _ctx: StandinContext): Promise<Response> {
  return c.json({ status: 404, message: 'No disponible' }, 404);
}

/** The claim report's opening (POST without "username"). */
export async function handleDenunciaPost(
  c: Context,
  _ctx: StandinContext,
  _body: unknown,
): Promise<Response> {
  return c.json({ status: 404, message: 'No disponible' }, 404);
}
