import type { Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { POPUP_TEXT, productos } from '../fixtures/home';
import { escapeHtml } from './html';

/** The home tab: "/users/products", "/users/popup" and the products' web pages. */
export function registerHome(app: Hono, ctx: StandinContext): void {
  app.get(`${GATEWAY_ROOT}/users/products`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    return c.json(productos(new URL(c.req.url).origin));
  });

  app.get(`${GATEWAY_ROOT}/users/popup`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    if (c.req.query('messageCode') !== '49999') {
      return c.json({ status: 404, message: 'Mensaje inexistente' }, 404);
    }
    return c.body(POPUP_TEXT, 200, { 'content-type': 'text/plain; charset=utf-8' });
  });

  app.get('/standin/productos/:nombre', (c) => {
    const p = productos(new URL(c.req.url).origin).find((x) => x.link?.endsWith(`/${c.req.param('nombre')}`));
    if (!p) return c.notFound();
    return c.html(
      `<!doctype html><html lang="es"><meta charset="utf-8"><title>Tolvera Seguros</title>` +
        `<body style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(p.titulo?.trim() ?? '')}</h1>` +
        `<p>${escapeHtml(p.descripcion ?? '')}</p></body></html>`,
    );
  });
}
