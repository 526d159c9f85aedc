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

export class Faults {
  private rules: FaultRule[] = [];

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
        const addr = remoteAddress(c);
        if (addr !== undefined && !loopback.has(addr)) return c.text('forbidden', 403);
        if (c.req.method === 'DELETE') {
          this.clear();
          return c.json({ ok: true });
        }
        if (c.req.method === 'POST') {
          const body = (await c.req.json()) as FaultRule | FaultRule[];
          for (const r of Array.isArray(body) ? body : [body]) this.add(r);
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
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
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
