import type { Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { demoSiniestros } from '../fixtures/siniestros';
import { DEMO_EMAIL } from '../fixtures/users';

const portalPage = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Portal de clientes - Tolvera Seguros</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f0f0f1; color: #333; }
  header { background: #203d7c; color: #fff; padding: 20px; font-size: 20px; font-weight: bold; }
  main { padding: 24px 20px; }
  label { display: block; margin-top: 14px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; margin-top: 4px; border: 1px solid #adadae; border-radius: 6px; }
  button { margin-top: 20px; width: 100%; padding: 12px; border: 0; border-radius: 6px; background: #203d7c; color: #fff; font-size: 16px; }
</style>
</head>
<body>
<header>Tolvera Seguros</header>
<main>
<h1>Portal de clientes</h1>
<p>Ingresá con tu cuenta para denunciar un siniestro y seguir tus trámites.</p>
<form onsubmit="return false">
<label>Email<input type="email" autocomplete="username"></label>
<label>Contraseña<input type="password" autocomplete="current-password"></label>
<button type="submit">Ingresar</button>
</form>
</main>
</body>
</html>`;

/** The claims list and details, the claims portal link service and the portal's login page. */
export function registerSiniestros(app: Hono, ctx: StandinContext): void {
  // Only the demo user has claims; other accounts get an empty list.
  const claimsOf = (email: string) =>
    email.toLowerCase() === DEMO_EMAIL.toLowerCase() ? demoSiniestros() : [];

  app.get(`${GATEWAY_ROOT}/users/siniestros`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    return c.json(claimsOf(user.email).map((s) => s.item));
  });

  app.get(`${GATEWAY_ROOT}/users/siniestros/:ramo/:numero/:anio`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const { ramo, numero, anio } = c.req.param();
    const found = claimsOf(user.email).find(
      (s) => s.item.ramo === ramo && s.item.numeroSiniestro === numero && s.item.anio === anio,
    );
    if (!found) return c.json({ status: 404, message: 'Siniestro inexistente' }, 404);
    return c.json(found.detalle);
  });

  app.get(`${GATEWAY_ROOT}/webclientes/url`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const origin = new URL(c.req.url).origin;
    return c.json({ code: 0, data: { URL: `${origin}/standin/webclientes/#/siniestros/nuevo` }, status: 0 });
  });

  app.get('/standin/webclientes/', (c) => c.html(portalPage));
}
