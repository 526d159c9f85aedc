import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../vite.config';

function policyFor(env: Record<string, string>, html = '<html></html>'): Record<string, string> {
  const plugin = contentSecurityPolicy(env) as unknown as {
    transformIndexHtml: { handler: (html: string) => { attrs: { content: string } }[] };
  };
  const content = plugin.transformIndexHtml.handler(html)[0].attrs.content;
  return Object.fromEntries(
    content.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('the built page policy', () => {
  it('connects only to its own origin, the gateway and the identity server', () => {
    const p = policyFor({
      VITE_GATEWAY_BASE_URL: 'https://gw.tolvera.example/base/ruta',
      VITE_IDENTITY_ORIGIN: 'https://id.tolvera.example:8443/realms/x',
    });
    expect(p['connect-src']).toBe("'self' https://gw.tolvera.example https://id.tolvera.example:8443");
    expect(p['default-src']).toBe("'self'");
    expect(p['script-src']).toBe("'self'");
    expect(p['img-src']).toMatch(/^'self' https:/);
    expect(p['img-src']).not.toMatch(/http:/);
    expect(p['object-src']).toBe("'none'");
  });

  it("runs the page's own inline scripts by their hash, and no other inline script", () => {
    const inline = '(()=>{document.title="x"})()';
    const hash = createHash('sha256').update(inline).digest('base64');
    const html = `<head><script type="module" src="./static/a.js"></script><script>${inline}</script></head>`;
    expect(policyFor({}, html)['script-src']).toBe(`'self' 'sha256-${hash}'`);
  });

  it('leaves out a setting that is missing or not a URL', () => {
    expect(policyFor({ VITE_GATEWAY_BASE_URL: 'no es una url' })['connect-src']).toBe("'self'");
  });
});
