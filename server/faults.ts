import type { Context, MiddlewareHandler } from 'hono';

/** Makes a route answer something else for its next calls (tests only). */
export interface FaultRule {
  method?: string;
  /** Exact path name, or a prefix when `prefix` is set. */
  path: string;
  prefix?: boolean;
  /** A text the query string must contain. */
  query?: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** Drop the connection without an answer. */
  network?: boolean;
  /** Wait before answering (or before passing on when no status is given). */
  delayMs?: number;
  /** How many calls; 1 when absent, -1 for every call. */
  times?: number;
}

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

/**
 * Whether a control route may be driven from where this call came: loopback only, and no page of
 * another site (a page on the same machine is on loopback too).
 */
export function controlPermitido(c: Context, allowed: (origin: string, c: Context) => boolean): boolean {
  const addr = remoteAddress(c);
  if (addr !== undefined && !loopback.has(addr)) return false;
  const origin = c.req.header('origin');
  return origin === undefined || allowed(origin, c);
}

/** A rule as the control route accepts it: an object whose `path` is a text. */
function isRule(v: unknown): v is FaultRule {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as FaultRule).path === 'string'
  );
}

/** Waits, but no longer than the caller stays connected. */
function hold(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export class Faults {
  private rules: FaultRule[] = [];

  /** `allowed` tells the origins whose pages may drive the control route. */
  constructor(private readonly allowed: (origin: string, c: Context) => boolean = () => false) {}

  add(rule: FaultRule): void {
    this.rules.push({ times: 1, ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The control route and the matching middleware. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      if (url.pathname === '/__standin/faults') {
        if (!controlPermitido(c, this.allowed)) return c.text('forbidden', 403);
        if (c.req.method === 'DELETE') {
          this.clear();
          return c.json({ ok: true });
        }
        if (c.req.method === 'POST') {
          let body: unknown;
          try {
            body = JSON.parse(await c.req.text());
          } catch {
            return c.json({ ok: false, message: 'Cuerpo inválido' }, 400);
          }
          const rules = Array.isArray(body) ? body : [body];
          if (!rules.every(isRule)) return c.json({ ok: false, message: 'Regla inválida' }, 400);
          for (const r of rules) this.add(r);
          return c.json({ ok: true });
        }
        return c.json(this.rules);
      }
      const i = this.rules.findIndex(
        (r) =>
          (r.method === undefined || r.method.toUpperCase() === c.req.method) &&
          (r.prefix ? url.pathname.startsWith(r.path) : url.pathname === r.path) &&
          (r.query === undefined || url.search.includes(r.query)),
      );
      if (i < 0) return next();
      const rule = this.rules[i];
      if (rule.times !== -1) {
        rule.times = (rule.times ?? 1) - 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      if (rule.delayMs) await hold(rule.delayMs, c.req.raw.signal);
      if (rule.network) {
        const env = c.env as { incoming?: { socket?: { destroy(): void } } };
        env.incoming?.socket?.destroy();
        return new Response(null, { status: 599 });
      }
      if (rule.status === undefined) return next();
      const empty = rule.status === 204 || rule.status === 304;
      return new Response(empty ? null : (rule.body ?? ''), {
        status: rule.status,
        headers: { 'content-type': rule.contentType ?? 'application/json' },
      });
    };
  }
}
