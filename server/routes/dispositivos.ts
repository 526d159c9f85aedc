import type { Context, Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { controlPermitido } from '../faults';

/** A phone registered to receive a holder's notices. */
export interface Dispositivo {
  email: string;
  plataforma: string;
  token: string;
  version: string;
  idioma: string;
}

/** A notice "sent" to a registered phone, as the push service would deliver it. */
export interface PushEnviado {
  id: string;
  token: string;
  plataforma: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

const TIPOS = new Set(['siniestro', 'cuotas', 'poliza', 'notificaciones']);

/** The gateway's device registry: a phone token belongs to the last holder who registered it. */
export class Dispositivos {
  readonly porToken = new Map<string, Dispositivo>();
  readonly enviados: PushEnviado[] = [];
  private siguiente = 1;

  registrar(d: Dispositivo): void {
    this.porToken.set(d.token, d);
  }

  /** Only the holder who registered a token may remove it. */
  quitar(email: string, token: string): boolean {
    if (this.porToken.get(token)?.email !== email) return false;
    return this.porToken.delete(token);
  }

  enviar(token: string, title: string, body: string, data: Record<string, string>): PushEnviado | undefined {
    const d = this.porToken.get(token);
    if (!d) return undefined;
    const sent = {
      id: `0:${Date.now()}%${this.siguiente++}`,
      token,
      plataforma: d.plataforma,
      title,
      body,
      data,
    };
    this.enviados.push(sent);
    return sent;
  }

  limpiar(): void {
    this.porToken.clear();
    this.enviados.length = 0;
  }
}

const texto = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= max;

async function leerJson(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const v = JSON.parse(await c.req.text()) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The registry on the gateway, and (for tests) the control route that sends a notice. */
export function registerDispositivos(app: Hono, ctx: StandinContext, registro: Dispositivos): void {
  app.post(`${GATEWAY_ROOT}/users/dispositivos`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const b = await leerJson(c);
    if (
      !b ||
      !(b.plataforma === 'android' || b.plataforma === 'ios') ||
      !texto(b.token, 4096) ||
      !texto(b.version, 40) ||
      !texto(b.idioma, 35)
    )
      return c.json({ status: 400, message: 'Dispositivo inválido' }, 400);
    registro.registrar({
      email: user.email,
      plataforma: b.plataforma,
      token: b.token,
      version: b.version,
      idioma: b.idioma,
    });
    return c.json({ status: 200, message: 'Dispositivo registrado' });
  });

  app.delete(`${GATEWAY_ROOT}/users/dispositivos/:token`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    if (!registro.quitar(user.email, c.req.param('token')))
      return c.json({ status: 404, message: 'Dispositivo no registrado' }, 404);
    return c.json({ status: 200, message: 'Dispositivo quitado' });
  });
}

/** `POST /__standin/push` {token, title, body, data}: sends to a registered token and records it. */
export function registerPushControl(app: Hono, ctx: StandinContext, registro: Dispositivos): void {
  const allowed = (origin: string, c: Context) => ctx.originAllowed(origin, c);
  app.on(['GET', 'POST', 'DELETE'], '/__standin/push', async (c) => {
    if (!controlPermitido(c, allowed)) return c.text('forbidden', 403);
    if (c.req.method === 'GET')
      return c.json({ dispositivos: [...registro.porToken.values()], enviados: registro.enviados });
    if (c.req.method === 'DELETE') {
      registro.limpiar();
      return c.json({ ok: true });
    }
    const b = await leerJson(c);
    const data = b?.data;
    const valores =
      typeof data === 'object' && data !== null && !Array.isArray(data) ? Object.values(data) : undefined;
    if (
      !b ||
      !texto(b.token, 4096) ||
      typeof b.title !== 'string' ||
      typeof b.body !== 'string' ||
      !valores?.every((v) => typeof v === 'string') ||
      !TIPOS.has(String((data as Record<string, unknown>).tipo))
    )
      return c.json({ ok: false, message: 'Aviso inválido' }, 400);
    const sent = registro.enviar(b.token, b.title, b.body, data as Record<string, string>);
    if (!sent) return c.json({ ok: false, message: 'Token no registrado' }, 404);
    return c.json({ ok: true, enviado: sent });
  });
}
