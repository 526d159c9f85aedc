import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

function origin(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The production page only talks to its own origin, the configured gateway and identity server, and
 * shows pictures from https (backend-supplied product and notification images).
 */
export function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = ["'self'", origin(env.VITE_GATEWAY_BASE_URL), origin(env.VITE_IDENTITY_ORIGIN)]
    .filter(Boolean)
    .join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components inject their own style elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The address of the app's first code, for main.tsx to fetch it once the splash is on its way. */
export function bootAddress(): Plugin {
  return {
    name: 'boot-address',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const boot = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'boot');
        if (!boot) return [];
        return [
          { tag: 'meta', attrs: { name: 'app-boot', content: `./${boot.fileName}` }, injectTo: 'head' },
        ];
      },
    },
  };
}

/**
 * Nearly every function of the start-up code (React and the login page) and of the shell with
 * "Inicio" runs as soon as it is loaded. Marked so, Chromium's engine (Android's WebView) compiles
 * them all on a background thread while the file arrives, rather than one by one on the main thread
 * when first called. The mark must open the file.
 */
export function compileAhead(names: string[]): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    enforce: 'post',
    // Once written: the bundler puts its own first line in later than any plugin's output hook.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !names.includes(chunk.name)) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy({ ...env, ...pickEnv() }), compileAhead(['boot', 'shell'])],
    base: './',
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: false,
      // public/assets holds the app's own pictures; keep the bundler's files apart from them.
      assetsDir: 'static',
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules declare no side effects of their own, but its package says
          // nothing, so every component would be kept; mark them so only the used ones stay.
          moduleSideEffects: [{ test: /node_modules\/@ionic\/core\/components\//, sideEffects: false }],
        },
      },
    },
    server: { port: 5173, strictPort: false },
  };
});

function pickEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('VITE_') && v) out[k] = v;
  return out;
}
