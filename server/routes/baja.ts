import type { Hono } from 'hono';
import type { StandinContext } from '../context';
import { pagina } from './sitio';

/** The insurer's page that takes the deletion of an account (the app opens it from the profile). */
export const BAJA_PATH = '/standin/cuenta/eliminar';

const FORMULARIO = `<h1>Eliminar mi cuenta</h1>
<p>Ingresá el correo y la contraseña de tu cuenta para confirmar que querés eliminarla. Tus pólizas y siniestros siguen vigentes.</p>
<form method="post">
<label>Correo electrónico<input name="email" type="email" autocomplete="username" required></label>
<label>Contraseña<input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">Eliminar mi cuenta</button>
</form>`;

/**
 * The deletion page: the holder confirms with the account's e-mail and password, and the account
 * and every refresh token it holds are gone at once (a real insurer may take days; the stand-in
 * needs none).
 */
export function registerBaja(app: Hono, ctx: StandinContext): void {
  app.get(BAJA_PATH, (c) => c.html(pagina('Eliminar mi cuenta', FORMULARIO)));

  app.post(BAJA_PATH, async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const email = typeof form.email === 'string' ? form.email.trim() : '';
    const password = typeof form.password === 'string' ? form.password : '';
    const user = ctx.user(email);
    if (!user || user.password !== password) {
      return c.html(
        pagina(
          'Eliminar mi cuenta',
          `<p role="alert">El correo o la contraseña no son correctos.</p>${FORMULARIO}`,
        ),
        401,
      );
    }
    ctx.users.delete(user.email.toLowerCase());
    for (const [token, t] of ctx.refreshTokens) {
      if (t.email.toLowerCase() === user.email.toLowerCase()) ctx.refreshTokens.delete(token);
    }
    ctx.print(`Cuenta eliminada: ${user.email}`);
    return c.html(
      pagina(
        'Solicitud recibida',
        '<h1>Solicitud recibida</h1><p role="status">Tu cuenta fue eliminada. Gracias por haber usado la app de Tolvera Seguros.</p>',
      ),
    );
  });
}
