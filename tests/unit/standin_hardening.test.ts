import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from '../../server/app';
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

describe('request bodies', () => {
  it.each([
    ['with its length declared', true],
    ['sent in chunks', false],
  ])('beyond 1 MiB get 413, %s', async (_n, declared) => {
    const chunk = 'x'.repeat(64 * 1024);
    const chunks = Math.ceil(MAX_BODY_BYTES / chunk.length) + 1;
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
            ...(declared ? { 'content-length': String(chunks * chunk.length) } : {}),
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
          if (!req.write(chunk)) await new Promise((r) => req.once('drain', r));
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
    // Plain text, accents included, is unchanged.
    expect(escapeControl(`Nueva contraseña para ${DEMO_EMAIL}: Tq-ñ`)).toBe(
      `Nueva contraseña para ${DEMO_EMAIL}: Tq-ñ`,
    );
  });
});
