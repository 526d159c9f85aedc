import type { Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { handleDenunciaGet, handleDenunciaPost } from './denuncia';

/**
 * "/users/migration" carries the sign-in's migration step (POST with "username") and the claim
 * report's calls, told apart by method, query and body.
 */
export function registerMigration(app: Hono, ctx: StandinContext): void {
  const path = `${GATEWAY_ROOT}/users/migration`;
  app.post(path, async (c) => {
    const text = await c.req.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return c.json({ status: 400, message: 'Cuerpo inválido' }, 400);
    }
    if (body && typeof body === 'object' && 'username' in body) {
      const bad = ctx.checkKey(c, 'configured');
      if (bad) return bad;
      return c.json({ status: 200, message: 'Usuario migrado', migrated: true });
    }
    return handleDenunciaPost(c, ctx, body);
  });
  app.get(path, (c) => handleDenunciaGet(c, ctx));
}
