import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeControl, GATEWAY_ROOT } from '../../server/context';
import { DEMO_EMAIL } from '../../server/fixtures/users';
import { type RunningStandin, startStandin } from '../../server/standin';
import { demoSessionValues } from '../support/demo_session';

let standin: RunningStandin;
let printed: string[];
let auth: Record<string, string>;

beforeAll(async () => {
  printed = [];
  standin = await startStandin({ faults: true, print: (l) => printed.push(l) });
  const v = await demoSessionValues(standin);
  auth = { authorization: `Bearer  ${v.ACCESS_TOKEN}`, 'x-api-key': v.ACCESS_API };
});
afterAll(() => standin.close());

const url = (path: string) => standin.url + path;

describe('CORS', () => {
  it.each([
    ['its own origin', () => standin.url, true],
    ['the dev server', () => 'http://localhost:5173', true],
    ['any other site', () => 'https://otro-sitio.example', false],
    ['a look-alike of the dev server', () => 'http://localhost:51730', false],
  ])('lets %s read answers: %s', async (_n, origin, allowed) => {
    const o = origin();
    const res = await fetch(url(`${GATEWAY_ROOT}/users/profile`), { headers: { ...auth, origin: o } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? o : null);
    const pre = await fetch(url('/__standin/faults'), {
      method: 'OPTIONS',
      headers: { origin: o, 'access-control-request-method': 'POST' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? o : null);
  });

  it('refuses fault rules sent from another site, even as a simple request', async () => {
    const res = await fetch(url('/__standin/faults'), {
      method: 'POST',
      headers: { origin: 'https://otro-sitio.example', 'content-type': 'text/plain' },
      body: JSON.stringify({ path: `${GATEWAY_ROOT}/users/profile`, status: 500 }),
    });
    expect(res.status).toBe(403);
    expect((await fetch(url('/__standin/faults'))).status).toBe(200);
    expect(await (await fetch(url('/__standin/faults'))).json()).toEqual([]);
  });
});

/** A request with the "Host" and "Origin" a browser on another name would send. */
function conHost(
  path: string,
  host: string,
  origin?: string,
  /** The request target as sent: the path (origin form) unless given (absolute form). */
  objetivo?: string,
): Promise<{ status: number; acao?: string; body: string }> {
  const u = new URL(url(path));
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: u.hostname,
        port: u.port,
        path: objetivo ?? u.pathname,
        headers: { host, ...auth, ...(origin ? { origin } : {}) },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d) => {
          body += d;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, acao: res.headers['access-control-allow-origin'], body }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('DNS rebinding', () => {
  const port = () => new URL(standin.url).port;
  it.each([
    ['another name on its port', () => `evil.example:${port()}`, 403],
    ['loopback on another port', () => `127.0.0.1:1`, 403],
    ['localhost', () => `localhost:${port()}`, 200],
    ['127.0.0.1', () => `127.0.0.1:${port()}`, 200],
  ])('a "Host" of %s gets %s', async (_n, host, status) => {
    const res = await conHost(`${GATEWAY_ROOT}/users/profile`, host());
    expect(res.status).toBe(status);
    // Nor does the configuration hand out URLs on the name it was asked by.
    const config = await conHost(`${GATEWAY_ROOT}/setupConfig`, host());
    expect(config.body).not.toContain('evil.example');
  });

  it.each([
    ['another host', (p: string) => `http://evil.example:${p}`, 403],
    ['its own host', (p: string) => `http://127.0.0.1:${p}`, 200],
  ])('judges a request target in absolute form naming %s by that host', async (_n, base, status) => {
    const port = new URL(standin.url).port;
    const path = `${GATEWAY_ROOT}/users/profile`;
    const res = await conHost(path, `127.0.0.1:${port}`, undefined, base(port) + path);
    expect(res.status).toBe(status);
  });

  it('lets no page read answers because its origin matches the "Host" it sent', async () => {
    // The page's origin and its Host agree, as after a rebinding; neither is the stand-in's.
    const host = `evil.example:${new URL(standin.url).port}`;
    const res = await conHost(`${GATEWAY_ROOT}/users/profile`, host, `http://${host}`);
    expect(res.acao).toBeUndefined();
    expect(res.status).toBe(403);
  });
});

describe('request bodies', () => {
  it.each([
    ['with its length declared', true],
    ['sent in chunks', false],
  ])('beyond 1 MiB get 413, %s', async (_n, declared) => {
    // One byte over 1 MiB, written out: a limit raised by mistake must turn this red.
    const total = 1_048_577;
    const chunk = 'x'.repeat(64 * 1024);
    const chunks = Math.ceil(total / chunk.length);
    const last = total - (chunks - 1) * chunk.length;
    const status = await new Promise<number>((resolve, reject) => {
      let answered = false;
      const req = httpRequest(
        url(`${GATEWAY_ROOT}/users/migration`),
        {
          method: 'POST',
          // A connection of its own: the stand-in closes it after refusing.
          agent: false,
          headers: {
            'content-type': 'application/json',
            ...(declared ? { 'content-length': String(total) } : {}),
          },
        },
        (res) => {
          answered = true;
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // The stand-in answers, and may close, before the whole body is sent.
      req.on('error', (e) => {
        if (!answered) reject(e);
      });
      void (async () => {
        for (let i = 0; i < chunks && !answered; i++) {
          const part = i === chunks - 1 ? chunk.slice(0, last) : chunk;
          if (!req.write(part)) await new Promise((r) => req.once('drain', r));
        }
        req.end();
      })();
    });
    expect(status).toBe(413);
  });

  it.each([
    ['PUT /users/password with null', 'PUT', `${GATEWAY_ROOT}/users/password`, 'null'],
    ['PUT /users/password with a list', 'PUT', `${GATEWAY_ROOT}/users/password`, '[1]'],
    ['PUT /users/password with bad JSON', 'PUT', `${GATEWAY_ROOT}/users/password`, '{"password":'],
    ['bad JSON to the fault route', 'POST', '/__standin/faults', '{"path":'],
    ['a rule without a path', 'POST', '/__standin/faults', '[{"status":500}]'],
    ['null to the checkout', 'POST', `${GATEWAY_ROOT}/pago/getMercadoPagoCheckout`, 'null'],
  ])('that is not the JSON expected gets 400: %s', async (_n, method, path, body) => {
    const res = await fetch(url(path), {
      method,
      headers: { ...auth, 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
  });
});

describe('lookups by name', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'find no "%s" among the quote forms or the notification pictures',
    async (name) => {
      for (const path of [`/standin/cotizar/${name}`, `/standin/notificaciones/${name}`]) {
        const res = await fetch(url(path));
        expect(res.status, path).toBe(404);
        expect(await res.text(), path).not.toMatch(/function|at \//);
      }
    },
  );
});

describe('JSON routes', () => {
  it.each([
    ['POST', `${GATEWAY_ROOT}/users/password/recovery`, 'text/plain'],
    ['POST', `${GATEWAY_ROOT}/users/migration`, 'application/x-www-form-urlencoded'],
    ['POST', `${GATEWAY_ROOT}/users`, undefined],
    ['PUT', `${GATEWAY_ROOT}/users/password`, 'text/plain;charset=utf-8'],
    ['POST', `${GATEWAY_ROOT}/pago/getMercadoPagoCheckout`, 'application/jsonx'],
  ])('%s %s refuses a body sent as %s with 415', async (method, path, type) => {
    const res = await fetch(url(path), {
      method,
      headers: { ...auth, 'x-api-key': standin.ctx.fixedApiKey, ...(type ? { 'content-type': type } : {}) },
      body: new Blob([JSON.stringify({ username: DEMO_EMAIL, password: 'x' })]),
    });
    expect(res.status).toBe(415);
  });
});

describe('the console', () => {
  it('shows what a user typed with its control characters escaped', async () => {
    const email = `x\u001b[2J\u001b]0;hola\u0007\u202eok@tolvera.example`;
    const res = await fetch(url(`${GATEWAY_ROOT}/users`), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': standin.ctx.fixedApiKey },
      body: JSON.stringify({ 'document-type': 'DNI', 'document-number': '1', email, password: 'Clave1' }),
    });
    expect(res.status).toBe(200);
    const line = printed.at(-1) ?? '';
    expect(line).toContain('x\\u001b[2J\\u001b]0;hola\\u0007\\u202eok@tolvera.example');
    expect(line).not.toMatch(/[\p{Cc}\u202e]/u);
    // The marks that turn text around without being seen are escaped too, and every other
    // invisible format character (soft hyphen, zero-width space and joiners, word joiner, BOM, tags).
    expect(escapeControl('a\u200eb\u200fc\u061cd')).toBe('a\\u200eb\\u200fc\\u061cd');
    for (const ch of ['\u00ad', '\u200b', '\u200c', '\u200d', '\u2060', '\u2064', '\ufeff', '\u{e0041}']) {
      expect(escapeControl(`a${ch}b`)).not.toMatch(/\p{Cf}/u);
    }
    expect(escapeControl('x\u00ady\u{e0041}')).toBe('x\\u00ady\\u{e0041}');
    // Plain text, accents included, is unchanged.
    expect(escapeControl(`Nueva contraseña para ${DEMO_EMAIL}: Tq-ñ`)).toBe(
      `Nueva contraseña para ${DEMO_EMAIL}: Tq-ñ`,
    );
  });
});

describe('listening on every address', () => {
  let abierto: RunningStandin;
  beforeAll(async () => {
    abierto = await startStandin({ faults: true, host: '0.0.0.0', print: () => undefined });
  });
  afterAll(() => abierto.close());

  it('lets only pages of its own addresses read answers, not any numeric one', async () => {
    const port = new URL(abierto.url).port;
    const propias = Object.values(networkInterfaces())
      .flat()
      .filter((d) => d !== undefined && d.family === 'IPv4')
      .map((d) => (d as { address: string }).address);
    const casos: [string, boolean][] = [
      ...propias.map((a): [string, boolean] => [`http://${a}:${port}`, true]),
      [`http://10.255.254.253:${port}`, false],
      [`http://192.0.2.7:${port}`, false],
    ];
    for (const [origin, permitido] of casos) {
      const res = await fetch(`http://127.0.0.1:${port}/__standin/faults`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(res.headers.get('access-control-allow-origin'), origin).toBe(permitido ? origin : null);
    }
  });
});
