import type { MiddlewareHandler } from 'hono';

/** Counts the calls each route receives (tests only), so a test can tell one send from two. */
export class Llamadas {
  private vistas = new Map<string, number>();

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const clave = `${c.req.method} ${new URL(c.req.url).pathname}`;
      this.vistas.set(clave, (this.vistas.get(clave) ?? 0) + 1);
      await next();
    };
  }

  /** How many calls with this method reached this exact path (or any path under it, with `prefijo`). */
  contar(method: string, path: string, prefijo = false): number {
    const clave = `${method.toUpperCase()} ${path}`;
    if (!prefijo) return this.vistas.get(clave) ?? 0;
    let n = 0;
    for (const [k, v] of this.vistas) if (k.startsWith(clave)) n += v;
    return n;
  }

  olvidar(): void {
    this.vistas.clear();
  }
}
