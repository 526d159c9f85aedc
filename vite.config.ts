import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { STORED_SESSION_KEY } from './src/device/sesion_guardada.ts';
import { withPalette } from './src/ui/utils/app_colors.ts';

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
  const policy = (scripts: string[]) =>
    [
      "default-src 'self'",
      // The page's own inline scripts, by their hash: nothing else inline runs.
      ["script-src 'self'", ...scripts.map((s) => `'sha256-${sha256(s)}'`)].join(' '),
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
    // Last, so every inline script the other plugins put in is there to be hashed.
    transformIndexHtml: {
      order: 'post',
      handler: (html: string) => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy(inlineScripts(html)) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}

/** The text of each `<script>` without a `src`, as the browser hashes it. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => !/\bsrc\s*=/i.test(attrs))
    .map(([, , body]) => body);
}

/**
 * `@/…` names a module by its path under src/ (tsconfig.json's `paths` says the same to the type
 * checker); the test runner and the dialog harness take it from here.
 */
export const srcAlias = [{ find: /^@\//, replacement: `${resolve(import.meta.dirname, 'src')}/` }];

/** Fills the stylesheets' `var(--app-…)` with the palette's colours (src/ui/utils/app_colors.ts). */
export function palette(): Plugin {
  return {
    name: 'palette',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.endsWith('.css') || !file.startsWith(resolve(import.meta.dirname, 'src'))) return;
      return { code: withPalette(code, file), map: null };
    },
  };
}

/** The modes that build the app for a phone: `npm run build:phone` and its debug twin. */
export const PHONE_MODES = ['phone', 'phone-debug'];

// The page's own origin on a phone (Android, iOS): never the backend.
const phoneOrigins = new Set(['https://localhost', 'capacitor://localhost']);

/**
 * Why a phone build cannot use this gateway, or undefined when it can. On a phone the page is served
 * by the app itself, so a gateway taken from the page's origin would be the phone; the build must be
 * told where the gateway is, over HTTPS (a debug build may use http:// for an emulator's stand-in).
 */
export function phoneGatewayProblem(mode: string, gateway: string | undefined): string | undefined {
  if (!PHONE_MODES.includes(mode)) return undefined;
  const debug = mode === 'phone-debug';
  const schemes = debug ? 'https:// (or http://, in a debug build)' : 'https://';
  if (!gateway)
    return `A phone build needs VITE_GATEWAY_BASE_URL, the backend gateway's ${schemes} URL; without it the app would talk to the phone itself.`;
  let url: URL;
  try {
    url = new URL(gateway);
  } catch {
    return `VITE_GATEWAY_BASE_URL is not a URL: ${gateway}`;
  }
  if (!(url.protocol === 'https:' || (debug && url.protocol === 'http:')))
    return `VITE_GATEWAY_BASE_URL must be an ${schemes} URL for a phone build: ${gateway}`;
  if (phoneOrigins.has(url.origin))
    return `VITE_GATEWAY_BASE_URL is the phone's own page origin (${url.origin}), not a gateway.`;
  return undefined;
}

/** Stops a phone build that has no gateway it can reach. */
function phoneGateway(mode: string, gateway: string | undefined): Plugin {
  return {
    name: 'phone-gateway',
    apply: 'build',
    configResolved() {
      const problem = phoneGatewayProblem(mode, gateway);
      if (problem) throw new Error(problem);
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

/**
 * The start-up code and React asked for by the page itself, so they download while the splash is
 * painted rather than after: the entry script only imports them once the splash is on screen (and
 * runs them after its first frame), so that nothing runs before it. Fetched, not run. Phone builds.
 */
export function preloadStartup(names: string[]): Plugin {
  return {
    name: 'preload-startup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && names.includes(c.name) && !c.isEntry,
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${c.fileName}` },
          injectTo: 'body' as const,
        }));
      },
    },
  };
}

/**
 * A browser with a stored session asks for the start-up code and the shell's as the page is read,
 * before the entry script has even arrived: a returning holder needs both. A new holder's page asks
 * for nothing before its splash is painted (the entry script waits for that), so its largest paint
 * shares the line with nothing. `key`: the store's entry that says a session is there.
 */
export function preloadForStoredSession(key: string): Plugin {
  return {
    name: 'preload-for-stored-session',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const files: string[] = [];
        // A chunk, what it imports and their stylesheets, each file once.
        const add = (fileName: string) => {
          const c = bundle[fileName];
          if (c?.type !== 'chunk' || c === entry || files.includes(fileName)) return;
          files.push(fileName);
          for (const i of c.imports) add(i);
          for (const css of c.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
        };
        for (const name of ['boot', 'shell']) {
          const c = chunks.find((x) => x.name === name && !x.isEntry);
          if (!c) throw new Error(`no "${name}" chunk to preload for a stored session`);
          add(c.fileName);
        }
        const script = `(()=>{try{if(localStorage.getItem(${JSON.stringify(key)})===null)return}catch{return}for(const f of ${JSON.stringify(files.map((f) => `./${f}`))}){const l=document.createElement("link");l.rel=f.endsWith(".css")?"stylesheet":"modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)}})()`;
        return [{ tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * The shell's code as one file: every module the shell imports that the start-up code does not.
 * Left to itself the bundler splits those modules into a dozen small shared files (each also used
 * by some later page), and on a slow phone each file costs a request and a module of its own on the
 * way from the sign-in to "Inicio". The later pages then import that file.
 */
export function shellGroup(root = process.cwd()) {
  const shell = join(root, 'src/app/shell.tsx');
  const boot = join(root, 'src/app/boot.tsx');
  let shellSet: Set<string> | undefined;
  let bootSet: Set<string> | undefined;
  type Ctx = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };
  const reach = (from: string, ctx: Ctx) => {
    const seen = new Set<string>();
    const todo = [from];
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const sets = (ctx: Ctx) => {
    shellSet ??= reach(shell, ctx);
    bootSet ??= reach(boot, ctx);
    return { shellSet, bootSet };
  };
  return [
    // React's renderer is most of the start-up code: as a file of its own it is compiled on one
    // background thread while the app's own start-up code is on another, not after it.
    {
      priority: 3,
      debugName: 'react',
      name: (id: string) => (/node_modules\/(react|react-dom|scheduler)\//.test(id) ? 'react' : null),
    },
    // Capacitor's runtime: a phone's start-up code (device/*_nativo*.ts) needs it, a browser's only
    // once the shell's code runs. A file of its own, so that neither carries the other with it.
    {
      priority: 3,
      debugName: 'capacitor',
      name: (id: string) => (/node_modules\/@capacitor\/core\//.test(id) ? 'capacitor' : null),
    },
    // The start-up code keeps everything it imports, first.
    // The page's own script keeps the bundler's helpers (their ids start with a NUL).
    {
      priority: 2,
      debugName: 'boot',
      name: (id: string, ctx: Ctx) => (!id.startsWith('\0') && sets(ctx).bootSet.has(id) ? 'boot' : null),
    },
    {
      priority: 1,
      debugName: 'shell',
      name: (id: string, ctx: Ctx) => {
        const s = sets(ctx);
        return s.shellSet.has(id) && !s.bootSet.has(id) ? 'shell' : null;
      },
    },
  ];
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickEnv() };
  return {
    plugins: [
      phoneGateway(mode, env.VITE_GATEWAY_BASE_URL),
      palette(),
      react(),
      compileAhead(['react', 'boot', 'capacitor', 'shell']),
      // On a phone the files are the app's own, read from the device: nothing shares a line with
      // the splash, so the start-up code comes with it (a cold start 1.39 → 1.25 × the bare page at
      // 4× CPU). Over a slow network the same preload held the splash's paint back (Lighthouse's
      // LCP 1.05 → 1.50 s), so the web build waits for the splash as before.
      // The phone's own HTTP stack, media and plugins are files of their own (a browser never needs
      // them) that a phone's start-up asks for at once: they come with it too.
      ...(PHONE_MODES.includes(mode)
        ? [preloadStartup(['react', 'boot', 'capacitor', 'http_nativo', 'medios_nativos', 'nativo'])]
        : [preloadForStoredSession(STORED_SESSION_KEY)]),
      // After every plugin that writes an inline script into the page, to hash it.
      contentSecurityPolicy(env),
    ],
    base: './',
    resolve: { alias: srcAlias },
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: false,
      // public/assets holds the app's own pictures; keep the bundler's files apart from them.
      assetsDir: 'static',
      // The WebViews the app runs in know modulepreload (a preload they did not would only be
      // fetched later, on import); the polyfill would be the entry script's largest part.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // Each group names every module it takes (all that its root imports), so none needs its
          // dependencies taken along: that would pull the bundler's helpers out of the page's script.
          codeSplitting: { includeDependenciesRecursively: false, groups: shellGroup() },
        },
        treeshake: {
          // Ionic's component modules declare no side effects of their own, but its package says
          // nothing, so every component would be kept; mark them so only the used ones stay.
          moduleSideEffects: [{ test: /node_modules\/@ionic\/core\/components\//, sideEffects: false }],
          // A plugin's handle does nothing until it is called: Capacitor's core registers its own
          // (cookies, HTTP, system bars) with their browser versions, which the app never calls.
          manualPureFunctions: ['registerPlugin'],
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
