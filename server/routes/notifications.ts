import type { Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { demoNotificaciones, imagenesNotificaciones } from '../fixtures/notifications';

const PICTURES = '/standin/notificaciones/';

/** The notification list and the pictures its entries point at. */
export function registerNotifications(app: Hono, ctx: StandinContext): void {
  app.get(`${GATEWAY_ROOT}/users/notifications`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const origin = new URL(c.req.url).origin;
    return c.json(
      demoNotificaciones.map((n) => ({
        titulo: n.titulo,
        link: origin + PICTURES + n.imagen,
        icono: origin + PICTURES + n.icono,
      })),
    );
  });

  app.get(`${PICTURES}:file`, (c) => {
    const file = c.req.param('file');
    const svg = Object.hasOwn(imagenesNotificaciones, file) ? imagenesNotificaciones[file] : undefined;
    if (svg === undefined) return c.notFound();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
  });
}
