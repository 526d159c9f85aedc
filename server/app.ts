import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { GATEWAY_ROOT, type StandinContext } from './context';
import { Faults } from './faults';
import { Llamadas } from './llamadas';
import { registerAccount } from './routes/account';
import { registerBaja } from './routes/baja';
import { registerConfig } from './routes/config';
import { Dispositivos, registerDispositivos, registerPushControl } from './routes/dispositivos';
import { registerHome } from './routes/home';
import { registerIdentity } from './routes/identity';
import { registerMigration } from './routes/migration';
import { registerNotifications } from './routes/notifications';
import { registerPagos } from './routes/pagos';
import { registerPolizas } from './routes/polizas';
import { registerProfile } from './routes/profile';
import { registerSiniestros } from './routes/siniestros';
import { registerSitio } from './routes/sitio';
import { registerTarjeta } from './routes/tarjeta';

/** The load balancer's cookie in front of the gateway. */
export const BALANCER_COOKIE = 'TQLB=nodo-1; Path=/; HttpOnly';

/** The largest request body the stand-in reads; none of the app's requests comes near it. */
export const MAX_BODY_BYTES = 1024 * 1024;

const JSON_ROUTES = new Set(
  [
    '/users',
    '/users/migration',
    '/users/password',
    '/users/password/recovery',
    '/pago/getMercadoPagoCheckout',
    '/pago/downloadBoletaPdf',
    '/users/dispositivos',
  ].map((p) => GATEWAY_ROOT + p),
);

/** "application/json", with or without parameters. */
function esJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

export function createApp(ctx: StandinContext): { app: Hono; faults: Faults; llamadas: Llamadas } {
  const app = new Hono();
  const faults = new Faults((origin, c) => ctx.originAllowed(origin, c));
  // A page on another name that resolves here (DNS rebinding) must not reach the stand-in at all.
  // A request target in absolute form ("GET http://otro:PUERTO/…") names its own host, whatever
  // the "Host" header says: both must be the stand-in's.
  app.use('*', async (c, next) => {
    if (!ctx.hostAllowed(c.req.header('host'))) return c.text('Host no permitido', 403);
    const objetivo = (c.env as { incoming?: { url?: string } } | undefined)?.incoming?.url ?? '';
    if (objetivo !== '' && !objetivo.startsWith('/') && objetivo !== '*') {
      const host = URL.canParse(objetivo) ? new URL(objetivo).host : undefined;
      if (!ctx.hostAllowed(host)) return c.text('Host no permitido', 403);
    }
    await next();
  });
  // The gateway's load balancer pins a client to one node with a cookie of its own, set on the
  // first answer of a client that does not send it yet.
  app.use('*', async (c, next) => {
    await next();
    const path = new URL(c.req.url).pathname;
    if (!path.startsWith('/gateway/') && !path.startsWith('/auth/')) return;
    if (!/(?:^|;\s*)TQLB=/.test(c.req.header('cookie') ?? ''))
      c.res.headers.append('Set-Cookie', BALANCER_COOKIE);
  });
  // The dev server serves the app from another origin; no other site's pages may read answers.
  app.use(
    '*',
    cors({
      origin: (o, c) => (ctx.originAllowed(o, c) ? o : null),
      allowHeaders: ['*'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
    }),
  );
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ status: 413, message: 'El cuerpo de la solicitud es demasiado grande' }, 413),
    }),
  );
  // A body that is not the JSON a route reads is the caller's mistake, not the stand-in's.
  app.onError((err, c) => {
    if (err instanceof SyntaxError) return c.json({ status: 400, message: 'Cuerpo inválido' }, 400);
    if (err instanceof HTTPException) return err.getResponse();
    console.error(err);
    return c.text('Internal Server Error', 500);
  });
  // A real gateway and web server compress their answers; measurements should see the same.
  app.use('*', compress());
  const llamadas = new Llamadas();
  if (ctx.options.faults) app.use('*', llamadas.middleware());
  if (ctx.options.faults) app.use('*', faults.middleware());
  const dispositivos = new Dispositivos();
  if (ctx.options.faults) registerPushControl(app, ctx, dispositivos);

  // The routes that read a JSON body read nothing else.
  app.use('*', async (c, next) => {
    if (
      (c.req.method === 'POST' || c.req.method === 'PUT') &&
      JSON_ROUTES.has(new URL(c.req.url).pathname) &&
      !esJson(c.req.header('content-type'))
    ) {
      return c.json({ status: 415, message: 'El cuerpo debe ser JSON' }, 415);
    }
    await next();
  });

  registerConfig(app, ctx);
  registerIdentity(app, ctx);
  registerMigration(app, ctx);
  registerAccount(app, ctx);
  registerBaja(app, ctx);
  registerProfile(app, ctx);
  registerNotifications(app, ctx);
  registerDispositivos(app, ctx, dispositivos);
  registerHome(app, ctx);
  registerPolizas(app, ctx);
  registerTarjeta(app, ctx);
  registerPagos(app, ctx);
  registerSiniestros(app, ctx);
  registerSitio(app);

  const dist = ctx.options.distDir;
  if (dist && existsSync(join(dist, 'index.html'))) {
    app.use('*', serveStatic({ root: dist }));
    const index = readFileSync(join(dist, 'index.html'), 'utf8');
    app.get('*', (c) => {
      const path = new URL(c.req.url).pathname;
      if (path.startsWith('/gateway/') || path.startsWith('/auth/') || path.startsWith('/standin/')) {
        return c.notFound();
      }
      return c.html(index);
    });
  }
  return { app, faults, llamadas };
}
