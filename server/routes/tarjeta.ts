import type { Hono } from 'hono';
import { GATEWAY_ROOT, type StandinContext } from '../context';
import { vehiculoDeFlota, vehiculoDePoliza } from '../fixtures/flotas';
import { tarjetaPng } from '../tarjeta_png';
import { escapeHtml } from './html';

const NUMERO = /^\d{1,12}$/;
const VEHICULOS = new Set(['4', '22']);

function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(titulo)}</title>
<style>body{font-family:sans-serif;margin:0;color:#333}header{background:#203d7c;color:#fff;padding:16px}
main{padding:16px}dt{color:#6f6f6f;font-size:.85em}dd{margin:0 0 12px;font-weight:600}
.ok{color:#2e7d32;font-weight:700}</style></head>
<body><header><h1>${escapeHtml(titulo)}</h1></header><main>${cuerpo}</main></body></html>`;
}

/** The vehicle whose card the stand-in draws, or undefined when the line has no card. */
function vehiculo(sucursal: string, ramo: string, poliza: string, certificado: string) {
  if (!VEHICULOS.has(ramo)) return undefined;
  return vehiculoDeFlota(sucursal, ramo, poliza, certificado) ?? vehiculoDePoliza(ramo, poliza, certificado);
}

/** The circulation card pictures, the verification link and the verification site's pages. */
export function registerTarjeta(app: Hono, ctx: StandinContext): void {
  // Branch first, then line of business.
  app.get(
    `${GATEWAY_ROOT}/users/talon-circulacion/:sucursal/:ramo/:poliza/:certificado/base64`,
    async (c) => {
      const user = await ctx.requireUser(c);
      if (user instanceof Response) return user;
      const { sucursal, ramo, poliza, certificado } = c.req.param();
      if (![sucursal, ramo, poliza, certificado].every((v) => NUMERO.test(v))) {
        return c.json({ status: 400, message: 'Parámetros inválidos' }, 400);
      }
      const v = vehiculo(sucursal, ramo, poliza, certificado);
      if (!v) return c.json({ status: 404, message: 'La póliza no tiene tarjeta de circulación' }, 404);
      const png = tarjetaPng({
        poliza,
        certificado,
        ramo,
        vehiculo: (v.descripcion ?? '').trim() || 'VEHICULO',
        dominio: v.dominio,
        asegurado: `${user.apellido} ${user.nombre}`.toUpperCase(),
      });
      return c.text(png.toString('base64'), 200, { 'content-type': 'text/plain' });
    },
  );

  // Line of business first, then branch.
  app.get(`${GATEWAY_ROOT}/users/polizas/urlQR/:ramo/:sucursal/:poliza/:certificado`, async (c) => {
    const user = await ctx.requireUser(c);
    if (user instanceof Response) return user;
    const { ramo, sucursal, poliza, certificado } = c.req.param();
    if (![sucursal, ramo, poliza, certificado].every((v) => NUMERO.test(v))) {
      return c.json({ status: 400, message: 'Parámetros inválidos' }, 400);
    }
    if (!vehiculo(sucursal, ramo, poliza, certificado)) {
      return c.json({ status: 404, message: 'Póliza no encontrada' }, 404);
    }
    const origin = new URL(c.req.url).origin;
    return c.text(`${origin}/standin/verificacion/poliza/${ramo}/${sucursal}/${poliza}/${certificado}`, 200, {
      'content-type': 'text/plain',
    });
  });

  app.get('/standin/verificacion/poliza/:ramo/:sucursal/:poliza/:certificado', (c) => {
    const { ramo, sucursal, poliza, certificado } = c.req.param();
    const v = [ramo, sucursal, poliza, certificado].every((x) => NUMERO.test(x))
      ? vehiculo(sucursal, ramo, poliza, certificado)
      : undefined;
    if (!v) return c.html(pagina('Verificación de póliza', '<p>No encontramos esa póliza.</p>'), 404);
    const filas: [string, string][] = [
      ['Póliza', poliza],
      ['Certificado', certificado],
      ['Vehículo', (v.descripcion ?? '').trim()],
      ['Dominio', v.dominio],
    ];
    const dl = filas.map(([k, x]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(x)}</dd>`).join('');
    return c.html(
      pagina(
        'Verificación de póliza',
        `<p class="ok">Póliza vigente, registrada en la blockchain.</p><dl>${dl}</dl>`,
      ),
    );
  });

  app.get('/standin/verificacion/verificacionPoliza', (c) =>
    c.html(
      pagina(
        'Verificación de pólizas',
        '<p>Ingresá el número de póliza que figura en tu tarjeta de circulación para verificarla.</p>',
      ),
    ),
  );
}
