import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { detallePoliza, polizaPorNumero, polizasDe } from '../fixtures/polizas';
import { pdfDocument } from '../pdf';

const VIEW_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

/** "/users/polizas": the list, a policy's detail, the digital policy token and its document view. */
export function registerPolizas(app: Hono, ctx: StandinContext): void {
  // One-time tokens of the document view: each opens its policy once.
  const viewTokens = new Map<string, { poliza: string; expires: number }>();

  app.get(`${GATEWAY_ROOT}/users/polizas`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    return c.json(polizasDe(user));
  });

  app.get(`${GATEWAY_ROOT}/users/polizas/:poliza/infoPdf`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const poliza = c.req.param('poliza');
    const { talon, endoso, secuencia } = c.req.query();
    if (!polizaPorNumero(poliza)) return c.json({ status: 404, message: 'Póliza inexistente' }, 404);
    if (talon !== 'N' || !endoso || !secuencia) {
      return c.json({ status: 400, message: 'Faltan datos del documento' }, 400);
    }
    const token = randomBytes(18).toString('base64url');
    viewTokens.set(token, { poliza, expires: Date.now() + VIEW_TOKEN_LIFETIME_MS });
    return c.json({ code: 0, token });
  });

  app.get(`${GATEWAY_ROOT}/users/polizas/:ramo/:sucursal/:poliza`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const { ramo, sucursal, poliza } = c.req.param();
    const detalle = detallePoliza(ramo, sucursal, poliza, user);
    if (!detalle) return c.json({ status: 404, message: 'Póliza inexistente' }, 404);
    return c.json(detalle);
  });

  app.get(`${GATEWAY_ROOT}/view/poliza/:token`, (c) => {
    if (c.req.query('apiKey') !== ctx.configuredApiKey) {
      return c.text('API key inválida', 403);
    }
    const token = c.req.param('token');
    const entry = viewTokens.get(token);
    viewTokens.delete(token);
    if (!entry || entry.expires < Date.now()) {
      return c.text('El enlace del documento venció o ya fue usado', 404);
    }
    const p = polizaPorNumero(entry.poliza) as Record<string, string | null>;
    const pdf = pdfDocument(`Póliza ${p.poliza}`, [
      { text: 'Tolvera Seguros', size: 20, bold: true },
      { text: 'Póliza digital', size: 14, bold: true },
      { text: `Póliza N° ${p.poliza}` },
      { text: `Asegurado: ${p.asegurado ?? ''}` },
      { text: `Ramo: ${p.descripcionRamo ?? ''} (${p.ramo ?? ''})` },
      { text: `Vigencia: desde ${p.vigenciaDesde ?? ''} hasta ${p.vigenciaHasta ?? ''}` },
      { text: 'Documento de demostración del entorno de pruebas.', size: 9 },
    ]);
    return c.body(pdf, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="poliza-${p.poliza}.pdf"`,
    });
  });
}
