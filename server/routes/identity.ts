import type { Hono } from 'hono';
import { CLIENT_ID, type StandinContext, TOKEN_PATH } from '../context';

/** The identity server's token endpoint: password and refresh-token grants, rotating refresh tokens. */
export function registerIdentity(app: Hono, ctx: StandinContext): void {
  app.post(TOKEN_PATH, async (c) => {
    const form = new URLSearchParams(await c.req.text());
    if (form.get('client_id') !== CLIENT_ID || form.get('client_secret') !== ctx.clientSecret) {
      return c.json({ error: 'unauthorized_client', error_description: 'Invalid client credentials' }, 401);
    }
    const grant = form.get('grant_type');
    if (grant === 'password') {
      const user = ctx.user(form.get('username') ?? '');
      if (!user || user.password !== form.get('password')) {
        return c.json({ error: 'invalid_grant', error_description: 'Invalid user credentials' }, 401);
      }
      if (!user.confirmed) {
        return c.json({ error: 'invalid_grant', error_description: 'Account is not fully set up' }, 400);
      }
      return c.json({ ...(await ctx.issueTokens(user)), token_type: 'Bearer' });
    }
    if (grant === 'refresh_token') {
      const token = form.get('refresh_token') ?? '';
      const entry = ctx.refreshTokens.get(token);
      if (!entry || entry.used) {
        return c.json({ error: 'invalid_grant', error_description: 'Token is not active' }, 400);
      }
      entry.used = true;
      const user = ctx.user(entry.email);
      if (!user) return c.json({ error: 'invalid_grant', error_description: 'User not found' }, 400);
      return c.json({ ...(await ctx.issueTokens(user)), token_type: 'Bearer' });
    }
    return c.json({ error: 'unsupported_grant_type' }, 400);
  });
}
