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

  /** How many calls with this method reached this exact path. */
  contar(method: string, path: string): number {
    return this.vistas.get(`${method.toUpperCase()} ${path}`) ?? 0;
  }

  olvidar(): void {
    this.vistas.clear();
  }
}
