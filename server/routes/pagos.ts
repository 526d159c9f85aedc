import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import {
  type Cuota,
  cuotasDe,
  MENSAJE_RECHAZO,
  POLIZA_CON_RECHAZO,
  pdfDeLineas,
  vencimientosJson,
} from '../fixtures/pagos';
import { escapeHtml } from './html';

interface Checkout {
  poliza: number;
  ramo: number;
  sucursal: number;
  certificado: string | null;
  importe: string;
  pagado: boolean;
}

interface Boleta {
  poliza: number;
  ramo: number;
  sucursal: number;
  asegurado: string | null;
  /** year-month-day, as the app sends it */
  vencimiento: string;
  expira: number;
}

const BOLETA_VIGENCIA_MS = 15 * 60 * 1000;

function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(titulo)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#f4f6fa;color:#222}
header{background:#1c7ed6;color:#fff;padding:16px 20px;font-size:20px;font-weight:bold}
main{padding:20px;max-width:480px;margin:auto}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 6px rgba(0,0,0,.12)}
dt{color:#777;font-size:13px;margin-top:10px}dd{margin:2px 0 0;font-size:18px}
button{margin-top:24px;width:100%;padding:14px;border:0;border-radius:8px;background:#1c7ed6;color:#fff;font-size:17px}
.ok{color:#2b8a3e;font-size:20px;font-weight:bold}
</style></head><body>${cuerpo}</body></html>`;
}

/** Instalments the checkout has paid, per policy number: always the first ones of its list. */
const pagadasPorCtx = new WeakMap<StandinContext, Map<number, number>>();

function pagadas(ctx: StandinContext): Map<number, number> {
  let m = pagadasPorCtx.get(ctx);
  if (!m) {
    m = new Map();
    pagadasPorCtx.set(ctx, m);
  }
  return m;
}

/** Forgets every payment, so the next test of a shared stand-in sees the demo list again. */
export function olvidarPagos(ctx: StandinContext): void {
  pagadasPorCtx.delete(ctx);
}

/**
 * How many instalments from the first an amount shown as "1.234,50" pays. The checkout carries no
 * count, so a zero instalment right after the paid ones, which owes nothing, goes with them.
 */
export function cuotasPagadas(cuotas: Cuota[], importe: string): number {
  const centavos = (t: string) => Math.round(Number(t) * 100);
  const pagado = centavos(importe.replace(/\./g, '').replace(',', '.'));
  let suma = 0;
  let n = 0;
  for (let i = 0; i < cuotas.length && suma <= pagado; i++) {
    suma += centavos(cuotas[i].importe);
    if (suma === pagado) n = i + 1;
  }
  return n;
}

/** Body values of the pay calls: the policy keys are JSON numbers, the rest texts. */
function enteros(body: Record<string, unknown>, keys: string[]): number[] | undefined {
  const out: number[] = [];
  for (const k of keys) {
    const v = body[k];
    if (typeof v !== 'number' || !Number.isInteger(v)) return undefined;
    out.push(v);
  }
  return out;
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const b = await c.req.json();
    return typeof b === 'object' && b !== null && !Array.isArray(b)
      ? (b as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** Due instalments, the online checkout, the payment coupon and the web payment channel. */
export function registerPagos(app: Hono, ctx: StandinContext): void {
  const checkouts = new Map<string, Checkout>();
  const boletas = new Map<string, Boleta>();

  app.get(`${GATEWAY_ROOT}/users/polizas/:ramo/:sucursal/:poliza/vencimientos`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const poliza = c.req.param('poliza');
    return c.json(vencimientosJson(poliza).slice(pagadas(ctx).get(Number(poliza)) ?? 0));
  });

  app.post(`${GATEWAY_ROOT}/pago/getMercadoPagoCheckout`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const keys = body && enteros(body, ['poliza', 'ramo', 'sucursal']);
    if (
      !body ||
      !keys ||
      typeof body.importe !== 'string' ||
      body.isla !== 'N' ||
      typeof body.mobileOS !== 'string' ||
      !(typeof body.certificado === 'string' || body.certificado === null)
    ) {
      return c.json({ status: 400, message: 'Solicitud de checkout inválida' }, 400);
    }
    const [poliza, ramo, sucursal] = keys;
    if (poliza === POLIZA_CON_RECHAZO) return c.json({ codigo: 2, mensaje: MENSAJE_RECHAZO });
    const id = randomBytes(12).toString('base64url');
    checkouts.set(id, {
      poliza,
      ramo,
      sucursal,
      certificado: body.certificado as string | null,
      importe: body.importe,
      pagado: false,
    });
    return c.json({ codigo: 1, url: `${origin(c)}/standin/pagos/checkout/${id}` });
  });

  app.get('/standin/pagos/checkout/:id', (c) => {
    const co = checkouts.get(c.req.param('id'));
    if (!co) return c.html(pagina('Pago', '<main><p>El enlace de pago no es válido.</p></main>'), 404);
    const estado = co.pagado
      ? '<p class="ok" role="status">¡Pago aprobado!</p><p>Ya podés volver a la app.</p>'
      : `<form method="post" action="/standin/pagos/checkout/${encodeURIComponent(c.req.param('id'))}/pagar"><button type="submit">Pagar</button></form>`;
    return c.html(
      pagina(
        'Checkout de pago',
        `<header>Checkout de pago</header><main><div class="card"><dl>
<dt>Póliza</dt><dd>${co.poliza}</dd>
<dt>Ramo / Sucursal</dt><dd>${co.ramo} / ${co.sucursal}</dd>
<dt>Importe</dt><dd>$ ${escapeHtml(co.importe)}</dd></dl>${estado}</div></main>`,
      ),
    );
  });

  app.post('/standin/pagos/checkout/:id/pagar', (c) => {
    const id = c.req.param('id');
    const co = checkouts.get(id);
    if (!co) return c.html(pagina('Pago', '<main><p>El enlace de pago no es válido.</p></main>'), 404);
    if (!co.pagado) {
      co.pagado = true;
      const hechas = pagadas(ctx).get(co.poliza) ?? 0;
      const cuotas = cuotasDe(String(co.poliza)).slice(hechas);
      pagadas(ctx).set(co.poliza, hechas + cuotasPagadas(cuotas, co.importe));
    }
    return c.redirect(`/standin/pagos/checkout/${encodeURIComponent(id)}`, 303);
  });

  app.post(`${GATEWAY_ROOT}/pago/downloadBoletaPdf`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const keys = body && enteros(body, ['ramo', 'poliza', 'sucursal']);
    if (
      !body ||
      !keys ||
      typeof body.vencimiento !== 'string' ||
      !/^\d{4}-\d{2}-\d{2}$/.test(body.vencimiento) ||
      !(typeof body.asegurado === 'string' || body.asegurado === null)
    ) {
      return c.json({ status: 400, message: 'Solicitud de boleta inválida' }, 400);
    }
    const [ramo, poliza, sucursal] = keys;
    const token = randomBytes(16).toString('hex');
    boletas.set(token, {
      ramo,
      poliza,
      sucursal,
      asegurado: body.asegurado as string | null,
      vencimiento: body.vencimiento,
      expira: Date.now() + BOLETA_VIGENCIA_MS,
    });
    return c.json({ token });
  });

  app.get(`${GATEWAY_ROOT}/view/boletaDePago/:token`, (c) => {
    if (c.req.query('apiKey') !== ctx.configuredApiKey) {
      return c.json({ status: 403, message: 'API key inválida' }, 403);
    }
    const b = boletas.get(c.req.param('token'));
    if (!b || b.expira < Date.now()) return c.json({ status: 404, message: 'Boleta inexistente' }, 404);
    const [anio, mes, dia] = b.vencimiento.split('-');
    const fecha = `${dia}/${mes}/${anio}`;
    const cuota = cuotasDe(String(b.poliza)).find((q) => q.fecha === fecha);
    const importe = cuota
      ? new Intl.NumberFormat('es-AR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
          Number(cuota.importe),
        )
      : '-';
    const pdf = pdfDeLineas([
      'Tolvera Seguros - Cupón de pago',
      `Póliza: ${b.poliza}    Ramo: ${b.ramo}    Sucursal: ${b.sucursal}`,
      `Asegurado: ${b.asegurado ?? '-'}`,
      `Vencimiento: ${fecha}`,
      `Importe: $ ${importe}`,
      `Código de pago: 7790${String(b.poliza).padStart(8, '0')}${fecha.replace(/\//g, '')}`,
      'Pagá este cupón en cualquier sucursal bancaria o de cobranza hasta su vencimiento.',
    ]);
    return new Response(new Uint8Array(pdf), {
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `inline; filename="boleta-${b.poliza}-${b.vencimiento}.pdf"`,
      },
    });
  });

  app.get('/standin/canal-de-pagos', (c) =>
    c.html(
      pagina(
        'Canal de pagos web',
        `<header>Canal de pagos web</header><main><div class="card">
<p>Pagá las cuotas de tus pólizas de Tolvera Seguros con tarjeta, transferencia o débito.</p>
<p>Ingresá con tu número de póliza para ver lo que tenés para pagar.</p></div></main>`,
      ),
    ),
  );
}
