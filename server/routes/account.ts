import { randomBytes, randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { escapeHtml } from './html';

export const CONFIRM_PATH = '/standin/cuenta/confirmar';

/** Pending confirmations: link token → e-mail. */
const pendingByCtx = new WeakMap<StandinContext, Map<string, string>>();

function pending(ctx: StandinContext): Map<string, string> {
  let m = pendingByCtx.get(ctx);
  if (!m) {
    m = new Map();
    pendingByCtx.set(ctx, m);
  }
  return m;
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const v: unknown = JSON.parse(await c.req.text());
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function page(title: string, message: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:2em;color:#203d7c"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></body></html>`;
}

/**
 * Registration, its confirmation link and password recovery. The stand-in sends no e-mail: it prints
 * the confirmation link and the new password on its console instead.
 */
export function registerAccount(app: Hono, ctx: StandinContext): void {
  app.post(`${GATEWAY_ROOT}/users`, async (c) => {
    const bad = ctx.checkKey(c, 'fixed');
    if (bad) return bad;
    const body = await jsonBody(c);
    const type = text(body?.['document-type']);
    const number = text(body?.['document-number']).trim();
    const email = text(body?.email).trim();
    const password = text(body?.password);
    if (ctx.user(email)) {
      // The app shows the message of a status 500 object as it comes.
      return c.json(
        { status: 500, message: 'El correo electrónico ingresado ya se encuentra registrado' },
        409,
      );
    }
    if (!['DNI', 'CUIT', 'LC'].includes(type) || !number || !/^[^\s@]+@[^\s@]+$/.test(email) || !password) {
      return c.json({ status: 500, message: 'Los datos ingresados no son válidos' }, 400);
    }
    ctx.users.set(email.toLowerCase(), {
      id: randomUUID(),
      email,
      password,
      nombre: '',
      apellido: '',
      documentType: type,
      documentNumber: number,
      avatar: undefined,
      confirmed: false,
    });
    const token = randomBytes(18).toString('base64url');
    pending(ctx).set(token, email);
    const origin = new URL(c.req.url).origin;
    ctx.print(`Confirmación de registro para ${email}: ${origin}${CONFIRM_PATH}?token=${token}`);
    return c.json({ status: 200, message: 'Usuario registrado' });
  });

  app.get(CONFIRM_PATH, (c) => {
    const token = c.req.query('token') ?? '';
    const email = pending(ctx).get(token);
    const user = email === undefined ? undefined : ctx.user(email);
    if (!user) {
      return c.html(page('Enlace inválido', 'El enlace de confirmación no es válido o ya fue usado.'), 404);
    }
    pending(ctx).delete(token);
    user.confirmed = true;
    return c.html(page('Registro confirmado', 'Ya podés ingresar a la app con tu correo y tu contraseña.'));
  });

  app.post(`${GATEWAY_ROOT}/users/password/recovery`, async (c) => {
    const bad = ctx.checkKey(c, 'fixed');
    if (bad) return bad;
    const body = await jsonBody(c);
    const user = ctx.user(text(body?.username).trim());
    if (!user) {
      return c.json(
        { status: 404, message: 'El correo electrónico ingresado no se encuentra registrado' },
        404,
      );
    }
    user.password = `Tq${randomBytes(6).toString('base64url')}`;
    ctx.print(`Nueva contraseña para ${user.email}: ${user.password}`);
    return c.json({ status: 200, message: 'Exito' });
  });
}
