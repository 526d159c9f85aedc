import type { Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext, TOKEN_PATH } from '../context';
import { COTIZAR_PATH } from './sitio';

/** "/setupConfig": the remote configuration, pointing at the stand-in itself. */
export function registerConfig(app: Hono, ctx: StandinContext): void {
  app.get(`${GATEWAY_ROOT}/setupConfig`, (c) => {
    const bad = ctx.checkKey(c, 'fixed');
    if (bad) return bad;
    const origin = new URL(c.req.url).origin;
    const service = origin + GATEWAY_ROOT;
    return c.json([
      {
        'config.url.servicio.denuncia.siniestro.version': '1.0',
        'config.url.cotizar.hogar': `${origin}${COTIZAR_PATH}/hogar`,
        'config.url.web.clientes.siniestro': `${service}/webclientes/url`,
        'config.service.user.auth': service,
        'config.url.keycloak': origin + TOKEN_PATH,
        'config.url.cotizar.auto': `${origin}${COTIZAR_PATH}/auto`,
        'config.url.servicio.denuncia.siniestro': `${service}/users/migration`,
        'config.appMobile.apikey': ctx.configuredApiKey,
        'config.appMobile.clientId': ctx.clientSecret,
        'config.url.cotizar.moto': `${origin}${COTIZAR_PATH}/moto`,
        'config.url.keycloak.version': '24',
      },
    ]);
  });
}
