import type { Hono } from 'hono';
import { escapeHtml } from './html';

/** The pages of the public web site the app links to: its home and the three quote forms. */
export const SITIO_PATH = '/standin/sitio';
export const COTIZAR_PATH = '/standin/cotizar';

const COTIZACIONES: Record<string, { titulo: string; campos: string[] }> = {
  auto: { titulo: 'Cotizá el seguro de tu auto', campos: ['Marca', 'Modelo', 'Año', 'Código postal'] },
  moto: { titulo: 'Cotizá el seguro de tu moto', campos: ['Marca', 'Modelo', 'Año', 'Código postal'] },
  hogar: {
    titulo: 'Cotizá el seguro de tu hogar',
    campos: ['Tipo de vivienda', 'Metros cuadrados', 'Código postal'],
  },
};

/** A page of the demo web site, in its look. */
export function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(titulo)} - Tolvera Seguros</title>
<style>
body{margin:0;font-family:sans-serif;background:#f0f0f1;color:#333}
header{background:#203d7c;color:#fff;padding:20px;font-size:20px;font-weight:bold}
main{padding:24px 20px;max-width:520px;margin:auto}
label{display:block;margin-top:14px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;margin-top:4px;border:1px solid #adadae;border-radius:6px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:6px;background:#203d7c;color:#fff;font-size:16px}
a{color:#203d7c}li{margin:10px 0}
</style></head>
<body><header>Tolvera Seguros</header><main>${cuerpo}</main></body></html>`;
}

/** The insurer's public web site and quote forms, as the demo serves them. */
export function registerSitio(app: Hono): void {
  app.get(SITIO_PATH, (c) => {
    const enlaces = Object.entries(COTIZACIONES)
      .map(([tipo, q]) => `<li><a href="${COTIZAR_PATH}/${tipo}">${escapeHtml(q.titulo)}</a></li>`)
      .join('');
    return c.html(
      pagina(
        'Sitio web',
        `<h1>Seguros para vos, tu familia y tu empresa</h1>
<p>Autos, motos, hogar, comercio y mucho más, con la atención de siempre.</p>
<ul>${enlaces}</ul>
<p>Este es el sitio de demostración del entorno de pruebas.</p>`,
      ),
    );
  });

  app.get(`${COTIZAR_PATH}/:tipo`, (c) => {
    const tipo = c.req.param('tipo');
    // Own keys only: "constructor" or "__proto__" are no quote form.
    const q = Object.hasOwn(COTIZACIONES, tipo) ? COTIZACIONES[tipo] : undefined;
    if (!q) return c.html(pagina('Cotizar', '<p>No encontramos esa cotización.</p>'), 404);
    const campos = q.campos
      .map((k) => `<label>${escapeHtml(k)}<input name="${escapeHtml(k)}"></label>`)
      .join('');
    return c.html(
      pagina(
        q.titulo,
        `<h1>${escapeHtml(q.titulo)}</h1>
<form onsubmit="document.getElementById('listo').hidden=false;return false">${campos}
<button type="submit">Cotizar</button></form>
<p id="listo" role="status" hidden>¡Gracias! Un asesor te va a contactar con tu cotización.</p>`,
      ),
    );
  });
}
