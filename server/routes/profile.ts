import type { Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { perfilOf } from '../fixtures/profile';

/** The profile, the avatar choice and the password change of the signed-in user. */
export function registerProfile(app: Hono, ctx: StandinContext): void {
  app.get(`${GATEWAY_ROOT}/users/profile`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    return c.json({ perfil: perfilOf(user) });
  });

  // The number is stored; the next token issued carries it as "codigo_avatar".
  app.post(`${GATEWAY_ROOT}/users/avatar`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const raw = c.req.query('numeroAvatar') ?? '';
    const n = /^\d{1,2}$/.test(raw) ? Number(raw) : Number.NaN;
    if (!(n >= 1 && n <= 16)) {
      return c.json({ status: '400', message: 'Número de avatar inválido' }, 400);
    }
    user.avatar = n;
    return c.json({ status: '200', message: 'Avatar guardado' });
  });

  // "status" is answered as text, as the app reads it.
  app.put(`${GATEWAY_ROOT}/users/password`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ status: '400', message: 'Solicitud inválida' }, 400);
    }
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const actual = fields.password;
    const nueva = fields['new-password'];
    if (typeof actual !== 'string' || typeof nueva !== 'string') {
      return c.json({ status: '400', message: 'Solicitud inválida' }, 400);
    }
    if (actual !== user.password) {
      return c.json({ status: '400', message: 'La contraseña actual no es correcta' }, 400);
    }
    if (nueva.length < 6) {
      return c.json({ status: '400', message: 'La contraseña nueva debe tener al menos 6 caracteres' }, 400);
    }
    user.password = nueva;
    return c.json({ status: '200', message: 'La contraseña fue actualizada' });
  });
}
