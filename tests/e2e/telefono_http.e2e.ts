import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { type Flavour, PHONE_GATEWAY } from './simulated_device';
import { IOS_JSON_COMPLAINT } from './simulated_http';
import { expect, test } from './telefono_support';

/**
 * What the simulated phone's CapacitorHttp makes of answers the stand-in never gives: a peer of its
 * own serves them, and the plugin is called as the app calls it.
 */

interface Visto {
  method: string;
  path: string;
  body: string;
  ifNoneMatch?: string;
}

let peer: http.Server;
let base = '';
const vistos: Visto[] = [];

const json = 'application/json';

test.beforeAll(async () => {
  peer = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = req.url ?? '';
      const ifNoneMatch = req.headers['if-none-match'];
      vistos.push({ method: req.method ?? '', path, body: Buffer.concat(chunks).toString(), ifNoneMatch });
      const send = (status: number, headers: Record<string, string>, body: string | Buffer = '') => {
        res.writeHead(status, headers);
        res.end(body);
      };
      if (path === '/latin1')
        return send(
          200,
          { 'content-type': `${json}; charset=ISO-8859-1` },
          Buffer.from('{"nombre":"José"}', 'latin1'),
        );
      if (path === '/laxo')
        return send(
          200,
          { 'content-type': json },
          '{nombre: \'Ana\', "n": 0x1F, // nota\n l: [1,,2]} y algo más',
        );
      if (path === '/eco')
        return send(
          200,
          { 'content-type': json },
          JSON.stringify({ metodo: req.method, cuerpo: Buffer.concat(chunks).toString() }),
        );
      if (path === '/a/mismo') return send(302, { location: '/eco' });
      if (path === '/a/https') return send(302, { location: `${PHONE_GATEWAY}/standin/sitio` });
      if (path === '/a/307') return send(307, { location: '/eco' });
      if (path === '/fresca')
        return send(200, { 'content-type': json, 'cache-control': 'max-age=60' }, `{"n":${vistos.length}}`);
      if (path === '/validar') {
        if (ifNoneMatch === '"v1"') return send(304, { etag: '"v1"' });
        return send(200, { 'content-type': json, 'cache-control': 'no-cache', etag: '"v1"' }, '{"v":1}');
      }
      send(404, { 'content-type': 'text/plain' }, 'no');
    });
  });
  await new Promise<void>((r) => peer.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(peer.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((r) => peer.close(() => r())));

/** One request through the phone's CapacitorHttp, with the options the app's client passes. */
function pedir(page: Page, method: string, url: string, data?: string) {
  return page.evaluate(
    ({ method, url, data }) =>
      (
        window as unknown as {
          Capacitor: { nativePromise(p: string, m: string, o: unknown): Promise<Record<string, unknown>> };
        }
      ).Capacitor.nativePromise('CapacitorHttp', 'request', {
        method,
        url,
        data,
        headers: data ? { 'Content-Type': 'text/plain' } : {},
        responseType: 'arraybuffer',
        disableRedirects: false,
      }),
    { method, url, data },
  );
}

const casos: {
  caso: string;
  method?: string;
  path: string;
  data?: string;
  android: Record<string, unknown>;
  ios: Record<string, unknown>;
}[] = [
  {
    caso: 'JSON in Latin-1: Android reads it as UTF-8, iOS refuses it',
    path: '/latin1',
    android: { status: 200, data: { nombre: 'Jos\uFFFD' } },
    ios: { status: 200, data: IOS_JSON_COMPLAINT },
  },
  {
    caso: "JSON only Android's reader takes: unquoted names, hex, a comment, an empty slot, text after it",
    path: '/laxo',
    android: { status: 200, data: { nombre: 'Ana', n: 31, l: [1, null, 2] } },
    ios: { status: 200, data: IOS_JSON_COMPLAINT },
  },
  {
    caso: 'a redirect on the same scheme is followed by both, a POST going on as a GET without its body',
    method: 'POST',
    path: '/a/mismo',
    data: 'hola',
    android: { status: 200, data: { metodo: 'GET', cuerpo: '' }, url: '/eco' },
    ios: { status: 200, data: { metodo: 'GET', cuerpo: '' }, url: '/eco' },
  },
  {
    caso: 'a 307 of a POST: iOS follows it with the body, Android hands it over',
    method: 'POST',
    path: '/a/307',
    data: 'hola',
    android: { status: 307 },
    ios: { status: 200, data: { metodo: 'POST', cuerpo: 'hola' } },
  },
  {
    caso: 'a redirect to another scheme: only iOS follows it',
    path: '/a/https',
    android: { status: 302, url: '/a/https' },
    ios: { status: 200, url: `${PHONE_GATEWAY}/standin/sitio` },
  },
];

for (const flavour of ['android', 'ios'] as Flavour[]) {
  test.describe(`on ${flavour}`, () => {
    test.use({ flavour });

    test('answers as the native stack reads them, redirects as it follows them', async ({ page, device }) => {
      await page.goto(device.appUrl);
      for (const c of casos) {
        const got = await pedir(page, c.method ?? 'GET', base + c.path, c.data);
        const { url, ...want } = c[flavour];
        expect(got, c.caso).toMatchObject(want);
        if (typeof url === 'string') expect(got.url, c.caso).toBe(url.startsWith('/') ? base + url : url);
      }
    });

    test("GETs come from iOS's cache while the answer allows it, and are asked again with its validator", async ({
      page,
      device,
    }) => {
      await page.goto(device.appUrl);
      vistos.length = 0;
      const primera = await pedir(page, 'GET', `${base}/fresca`);
      const segunda = await pedir(page, 'GET', `${base}/fresca`);
      expect(segunda.data).toEqual(flavour === 'ios' ? primera.data : { n: 2 });
      expect(vistos.filter((v) => v.path === '/fresca')).toHaveLength(flavour === 'ios' ? 1 : 2);
      // A POST never comes from the cache.
      await pedir(page, 'POST', `${base}/fresca`, 'x');
      expect(vistos.filter((v) => v.path === '/fresca')).toHaveLength(flavour === 'ios' ? 2 : 3);

      for (let i = 0; i < 2; i++)
        expect(await pedir(page, 'GET', `${base}/validar`)).toMatchObject({ status: 200, data: { v: 1 } });
      expect(vistos.filter((v) => v.path === '/validar').map((v) => v.ifNoneMatch)).toEqual(
        flavour === 'ios' ? [undefined, '"v1"'] : [undefined, undefined],
      );
    });
  });
}
