import type { Context } from 'hono';
import type { StandinContext } from '../context';
import { arbolTiposSiniestro, datosDinamicos, polizasDenuncia } from '../fixtures/denuncia';

/** Reports opened on one stand-in: sequence number → owner. */
const abiertas = new WeakMap<StandinContext, { next: number; owners: Map<number, string> }>();

function reportes(ctx: StandinContext) {
  let r = abiertas.get(ctx);
  if (!r) {
    r = { next: 4711, owners: new Map() };
    abiertas.set(ctx, r);
  }
  return r;
}

const FECHA = /^(0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/\d{4}$/;
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

function malPedido(c: Context, message: string): Response {
  return c.json({ status: 400, message }, 400);
}

/** The claim report's GET calls on "/users/migration", told apart by their query. */
export async function handleDenunciaGet(c: Context, ctx: StandinContext): Promise<Response> {
  const q = c.req.query();
  if ('grupoRamo' in q) {
    const user = await ctx.requireUser(c, 'fixed');
    if (user instanceof Response) return user;
    if (!FECHA.test(q.fecha ?? '') || !HORA.test(q.hora ?? '')) return malPedido(c, 'Fecha u hora inválida');
    return c.json({ polizas: polizasDenuncia(q.grupoRamo) });
  }
  if ('sucursal' in q) {
    const user = await ctx.requireUser(c, 'fixed');
    if (user instanceof Response) return user;
    if (!FECHA.test(q.fecha ?? '') || !HORA.test(q.hora ?? '')) return malPedido(c, 'Fecha u hora inválida');
    if (!q.ramo || !q.poliza) return malPedido(c, 'Póliza inválida');
    return c.json(arbolTiposSiniestro(q.ramo));
  }
  if ('numeroSeucencia' in q) {
    const user = await ctx.requireUser(c, 'configured');
    if (user instanceof Response) return user;
    const owner = reportes(ctx).owners.get(Number(q.numeroSeucencia));
    if (owner !== user.email) return c.json({ status: 404, message: 'Denuncia inexistente' }, 404);
    return c.json(datosDinamicos());
  }
  return c.json({ status: 404, message: 'No disponible' }, 404);
}

const CLAVES = [
  'sucursal',
  'ramo',
  'poliza',
  'certificado',
  'fecha',
  'hora',
  'jsonPersona',
  'jsonDomicilio',
  'nombreApellidoUsuarioZELM',
];

/** The claim report's opening (POST without "username"): answers the new sequence number as text. */
export async function handleDenunciaPost(c: Context, ctx: StandinContext, body: unknown): Promise<Response> {
  const user = await ctx.requireUser(c, 'configured');
  if (user instanceof Response) return user;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return malPedido(c, 'Cuerpo inválido');
  const b = body as Record<string, unknown>;
  if (CLAVES.some((k) => typeof b[k] !== 'string')) return malPedido(c, 'Faltan datos de la denuncia');
  if (!FECHA.test(b.fecha as string) || !HORA.test(b.hora as string)) {
    return malPedido(c, 'Fecha u hora inválida');
  }
  const r = reportes(ctx);
  const numero = r.next++;
  r.owners.set(numero, user.email);
  return c.json({ numeroDeSecuencia: String(numero) });
}
