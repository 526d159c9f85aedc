// Benchmarks: `npm run bench` (after `npm run build`). Prints one table: figure, budget, measured,
// pass/fail. Not part of the tests. `npm run bench -- start signin` runs only the named groups;
// `npm run bench -- --smoke` runs every figure once without budgets, and exits non-zero when one of
// them cannot be produced (CI runs it, so a figure that stops measuring is seen at once).
//
// What a user sees is timed inside the page: a watcher notes the frame after the awaited elements
// are in the DOM and visible. A phone is slower than this machine, so most figures run at 4× CPU
// slowdown with the app served from loopback (a WebView reads it from the phone itself), beside a
// bare page of the same stack (bench/bare, built here) measured in the same run as the floor.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright';
import { build } from 'vite';
import { GATEWAY_ROOT, TOKEN_PATH } from '../server/context';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/fixtures/users';
import { type RunningStandin, startStandin } from '../server/standin';
import { chromiumPath } from '../tests/support/chromium';
import { demoSessionValues, seedStoredSession } from '../tests/support/demo_session';

interface Row {
  figure: string;
  budget: string;
  measured: string;
  pass: boolean | undefined;
}

const rows: Row[] = [];
const dist = resolve(process.cwd(), 'dist');
const KiB = 1024;
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.filter((a) => !a.startsWith('--'));

/** One figure: its budget and whether it holds are left out of a smoke run. */
function add(figure: string, budget: string, measured: string, pass: boolean | undefined): void {
  rows.push(smoke ? { figure, budget: '—', measured, pass: undefined } : { figure, budget, measured, pass });
  console.log(`  ${figure}: ${measured}`);
}

/** A figure that could not be measured: FAIL, with the reason, smoke run or not. */
function failed(figure: string, e: unknown): void {
  const reason = e instanceof Error ? e.message.split('\n')[0] : String(e);
  rows.push({ figure, budget: '—', measured: `cannot be measured: ${reason}`, pass: false });
  console.log(`  ${figure}: FAIL (${reason})`);
}

/** Measures one figure (or a few of one run); a failure is its FAIL row, and the others go on. */
async function figure(names: string | string[], run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    for (const n of typeof names === 'string' ? [names] : names) failed(n, e);
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** A fixed CPU loop: later runs on other machines compare as ratios of this. */
function speedHint(): number {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 30_000_000; i++) x = (x * 31 + i) % 1_000_003;
  if (x < 0) console.log(x);
  return performance.now() - t0;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function gz(bytes: Buffer | Uint8Array): number {
  return gzipSync(bytes).length;
}

const CPU = 4;
const RTT = 150;
// More runs steady the medians on a busy machine: `BENCH_RUNS=11 npm run bench -- start`.
const RUNS = smoke ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const viewport = { width: 390, height: 844 };

/**
 * Runs in every page before its own scripts. `__watch(name, test)` writes "__mark name time" to the
 * console, with the time of the first frame painted while `test()` holds. Checked once a frame, as
 * the frame starts: the same frame a check on every DOM change finds, without forcing a layout in
 * the middle of the page's own work (nor a check loop per change). A string, so the bundler's
 * helpers never reach the page.
 */
const WATCHER = `(() => {
  if (window.__watch) return;
  const shown = (el) => !!el && el.checkVisibility();
  const tests = {
    // The login form's e-mail field, ready to type.
    login: () => {
      const i = document.querySelector('section[aria-label="Iniciar sesión"] input');
      return shown(i) && !i.disabled && !i.closest('[inert]');
    },
    // The shell's tab bar and the home page's heading.
    shell: () => {
      const r = document.querySelector('[data-route="TqPage"]');
      if (!r) return false;
      const h = [...r.querySelectorAll('h1')].find((e) => e.textContent.trim() === '¡Comencemos!');
      return shown(r.querySelector('nav[aria-label="Secciones"]')) && shown(h);
    },
    // The home page's strip with its policies (the policy list's first cards painted).
    polizas: () => {
      const tira = document.querySelector('[data-route="TqPage"] section[aria-label="Mis Pólizas"]');
      return shown(tira?.querySelector('ul[aria-label="Pólizas"] li'));
    },
    // An offline start: the same strip, with the kept policies' age and the shell's banner.
    offline: () => {
      const r = document.querySelector('[data-route="TqPage"]');
      return tests.polizas() && shown(r.querySelector('.tq-sin-conexion'))
        && shown(r.querySelector('section[aria-label="Mis Pólizas"] .copia-antiguedad'));
    },
  };
  const watches = [];
  let pedido = false;
  // In a frame's callbacks: the DOM is what this frame paints, and a task posted now runs after it.
  const check = () => {
    pedido = false;
    for (const w of [...watches]) {
      if (!w.test()) continue;
      watches.splice(watches.indexOf(w), 1);
      const ch = new MessageChannel();
      ch.port1.onmessage = () => console.debug('__mark', w.name, performance.now());
      ch.port2.postMessage(0);
    }
    pedir();
  };
  const pedir = () => {
    if (pedido || !watches.length) return;
    pedido = true;
    requestAnimationFrame(check);
  };
  window.__watch = (name, test) => {
    watches.push({ name, test: typeof test === 'string' ? tests[test] : test });
    pedir();
  };
})()`;

interface Opened {
  ctx: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A new page at 390 × 844 with the watcher, optionally slowed down, with a stored session, watching
 * one frame or several.
 */
async function open(
  browser: Browser,
  o: { cpu?: number; session?: Record<string, string>; watch?: string | string[] } = {},
): Promise<Opened> {
  const ctx = await browser.newContext({ viewport });
  if (o.session) await seedStoredSession(ctx, o.session);
  await ctx.addInitScript(WATCHER);
  for (const w of typeof o.watch === 'string' ? [o.watch] : (o.watch ?? []))
    await ctx.addInitScript(`window.__watch(${JSON.stringify(w)}, ${JSON.stringify(w)})`);
  const page = await ctx.newPage();
  const seen = new Map<string, number>();
  marks.set(page, seen);
  page.on('console', (m) => {
    const [tag, name, t] = m.text().split(' ');
    if (tag === '__mark') seen.set(name, Number(t));
  });
  const cdp = await ctx.newCDPSession(page);
  if (o.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu });
  return { ctx, page, cdp };
}

/**
 * The watcher's notes arrive as console lines, so that waiting for them runs nothing in the page:
 * Playwright's own waits inject and run a script there, which a slowed-down start-up would pay for.
 */
const marks = new WeakMap<Page, Map<string, number>>();

/** The page's time (ms since navigation) of the frame noted by the watcher. */
async function mark(page: Page, name: string): Promise<number> {
  const seen = marks.get(page);
  if (!seen) throw new Error('a page without the watcher');
  const until = Date.now() + 30_000;
  while (!seen.has(name)) {
    if (Date.now() > until) throw new Error(`not painted: ${name}`);
    await new Promise((r) => setTimeout(r, 20));
  }
  const t = seen.get(name) as number;
  seen.delete(name);
  return t;
}

function ms(n: number): string {
  return `${n.toFixed(0)} ms`;
}

/** "612 ms; bare page 402 ms, × 1.52" */
function withFloor(t: { app: number; bare: number; ratio: number }): string {
  return `${ms(t.app)}; bare page ${ms(t.bare)}, × ${t.ratio.toFixed(2)}`;
}

/**
 * Runs the app's and the bare page's measurement in turn, so both see the same machine. The ratio
 * is the median of each pair's ratio: a moment of load on the shared machine slows both of a pair.
 */
async function alternate(
  runs: number,
  app: () => Promise<number>,
  bare: () => Promise<number>,
): Promise<{ app: number; bare: number; ratio: number }> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await app());
    b.push(await bare());
  }
  return paired(a, b);
}

/** The medians of two series measured in turn, and the median of each pair's ratio. */
function paired(a: number[], b: number[]): { app: number; bare: number; ratio: number } {
  return { app: median(a), bare: median(b), ratio: median(a.map((x, i) => x / b[i])) };
}

/** Navigation → the watched frame, at 4× CPU. */
async function startTime(
  browser: Browser,
  url: string,
  watch: string,
  session?: Record<string, string>,
): Promise<number> {
  const { ctx, page } = await open(browser, { cpu: CPU, watch, session });
  await page.goto(url, { waitUntil: 'commit' });
  const t = await mark(page, watch);
  await ctx.close();
  return t;
}

/**
 * Tap "Ingresar" → the shell painted and (the app's, not the bare page's) the home strip with its
 * policies painted, at 4× CPU, after a user has typed for a few seconds.
 */
async function signInTime(
  browser: Browser,
  url: string,
  rtt: number,
  app: boolean,
): Promise<{ shell: number; strip: number }> {
  const { ctx, page, cdp } = await open(browser, { cpu: CPU, watch: 'login' });
  await page.goto(url);
  await mark(page, 'login');
  const email = page.locator('section[aria-label="Iniciar sesión"] input').first();
  // The user taps the field and types for a few seconds: what the app loads meanwhile is ready.
  await email.click();
  await page.waitForTimeout(2500);
  if (rtt) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rtt,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  if (app) {
    await email.fill(DEMO_EMAIL);
    await page
      .getByRole('textbox', { name: 'Contraseña', exact: true })
      .or(page.locator('section:not([inert]) input[type="password"]'))
      .first()
      .fill(DEMO_PASSWORD);
  }
  const t0 = (await page.evaluate(`(() => {
    window.__watch('shell', 'shell');
    if (${app}) window.__watch('polizas', 'polizas');
    const button = [...document.querySelectorAll('section:not([inert]) button')]
      .find((b) => b.textContent.trim() === 'Ingresar');
    const t0 = performance.now();
    button.click();
    return t0;
  })()`)) as number;
  const shell = (await mark(page, 'shell')) - t0;
  const strip = app ? (await mark(page, 'polizas')) - t0 : Number.NaN;
  await ctx.close();
  return { shell, strip };
}

async function buildBarePage(): Promise<string> {
  const outDir = resolve(process.cwd(), 'bench/tmp/bare');
  await build({
    configFile: false,
    root: resolve(process.cwd(), 'bench/bare'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

let barePage: Promise<RunningStandin> | undefined;
/** The bare page, built and served once per run, from loopback like the app. */
function bare(): Promise<RunningStandin> {
  barePage ??= buildBarePage().then((distDir) => startStandin({ distDir, print: () => undefined }));
  return barePage;
}

async function startFigures(browser: Browser, standin: RunningStandin): Promise<void> {
  const floor = await bare();
  const coldName = `cold start → login form ready to type, ${CPU}× CPU (median of ${RUNS})`;
  await figure(coldName, async () => {
    const cold = await alternate(
      RUNS,
      () => startTime(browser, standin.url, 'login'),
      () => startTime(browser, floor.url, 'login'),
    );
    add(coldName, '≤ 1.2 × bare page', withFloor(cold), cold.ratio <= 1.2);
  });
  // The returning holder's start is timed to two frames of one load: "¡Comencemos!", and the strip
  // with the policies, which is what an offline start (run in turn with it) is held to.
  const shellName = `returning holder: start with a stored session → "¡Comencemos!" painted, ${CPU}× CPU (median of ${RUNS})`;
  const stripName = `returning holder: start with a stored session → home strip with its policies painted, ${CPU}× CPU (median of ${RUNS})`;
  const offlineName = `offline start with a stored session → banner and the home strip with its kept policies painted, ${CPU}× CPU (median of ${RUNS})`;
  const shell: number[] = [];
  const strip: number[] = [];
  const offline: number[] = [];
  const floorTimes: number[] = [];
  let offlineFailure: unknown;
  await figure([shellName, stripName], async () => {
    for (let i = 0; i < RUNS; i++) {
      const t = await returningStart(browser, standin);
      shell.push(t.shell);
      strip.push(t.polizas);
      try {
        offline.push(await offlineStartTime(browser, standin));
      } catch (e) {
        offlineFailure ??= e;
      }
      floorTimes.push(await startTime(browser, floor.url, 'login'));
    }
    const returning = paired(shell, floorTimes);
    add(shellName, '≤ 1.5 × bare page', withFloor(returning), returning.ratio <= 1.5);
    const cards = paired(strip, floorTimes);
    add(stripName, '≤ 600 ms', withFloor(cards), cards.app <= 600);
  });
  await figure(offlineName, async () => {
    if (offlineFailure) throw offlineFailure;
    if (!strip.length || offline.length !== strip.length)
      throw new Error('the returning holder, its floor, could not be measured');
    const sinRed = paired(offline, strip);
    add(
      offlineName,
      '≤ 1.2 × returning holder to its strip with policies (median of pairs)',
      `${ms(sinRed.app)}; returning holder ${ms(sinRed.bare)}, × ${sinRed.ratio.toFixed(2)}`,
      sinRed.ratio <= 1.2,
    );
  });
}

/** Navigation → "¡Comencemos!" and the home strip with its policies, online, at 4× CPU. */
async function returningStart(browser: Browser, standin: RunningStandin): Promise<Record<string, number>> {
  const { ctx, page } = await open(browser, {
    cpu: CPU,
    watch: ['shell', 'polizas'],
    session: await demoSessionValues(standin),
  });
  await page.goto(standin.url, { waitUntil: 'commit' });
  const t = { shell: await mark(page, 'shell'), polizas: await mark(page, 'polizas') };
  await ctx.close();
  return t;
}

/** What a start with a stored session and no network finds: the session and the kept policies. */
async function offlineSession(standin: RunningStandin): Promise<Record<string, string>> {
  const values = await demoSessionValues(standin);
  const res = await fetch(`${values.ACCESS_SERVICE_AUTH}/users/polizas`, {
    headers: { Authorization: `Bearer  ${values.ACCESS_TOKEN}`, 'x-api-key': values.ACCESS_API },
  });
  const copia = JSON.stringify({
    fecha: new Date(Date.now() - 2 * 3600_000).toISOString(),
    texto: await res.text(),
  });
  return { ...values, [`ACCESS_COPIA/${DEMO_EMAIL}/polizas`]: copia };
}

/** Navigation → the offline shell with the kept policies painted, at 4× CPU; no answer from the backend. */
async function offlineStartTime(browser: Browser, standin: RunningStandin): Promise<number> {
  const { ctx, page, cdp } = await open(browser, {
    cpu: CPU,
    watch: 'offline',
    session: await offlineSession(standin),
  });
  // A phone without coverage: the app's own files are on the phone, nothing else answers. Blocked
  // by the browser itself, so a request fails at once, as it does offline (a route would wait on
  // this process for each).
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: [`*${GATEWAY_ROOT}/*`, `*${TOKEN_PATH}`] });
  await page.goto(standin.url, { waitUntil: 'commit' });
  const t = await mark(page, 'offline');
  await ctx.close();
  return t;
}

async function signInFigures(browser: Browser, standin: RunningStandin): Promise<void> {
  const floor = await bare();
  for (const rtt of [0, RTT]) {
    const where = rtt ? `${rtt} ms RTT` : 'loopback';
    const shellName = `tap "Ingresar" → tab bar and "¡Comencemos!" painted, ${where}, ${CPU}× CPU (median of ${RUNS})`;
    const stripName = `tap "Ingresar" → home strip with its policies painted, ${where}, ${CPU}× CPU (median of ${RUNS})`;
    await figure([shellName, stripName], async () => {
      const shell: number[] = [];
      const strip: number[] = [];
      const floorTimes: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const t = await signInTime(browser, standin.url, rtt, true);
        shell.push(t.shell);
        strip.push(t.strip);
        floorTimes.push((await signInTime(browser, floor.url, rtt, false)).shell);
      }
      const s = paired(shell, floorTimes);
      const shellBudget = 2 * rtt + 200;
      add(
        shellName,
        rtt ? `≤ ${shellBudget} ms (2 × RTT + 200)` : 'report',
        withFloor(s),
        rtt ? s.app <= shellBudget : undefined,
      );
      // Migration, token, then the home page's data: three round trips are the floor.
      const stripBudget = 3 * rtt + 100;
      const m = median(strip);
      add(
        stripName,
        rtt ? `≤ ${stripBudget} ms (3 × RTT + 100)` : 'report',
        ms(m),
        rtt ? m <= stripBudget : undefined,
      );
    });
  }
}

/** Taps each tab in turn at 4× CPU: from the pointer going down to the new tab painted. */
async function tabSwitchFigure(browser: Browser, standin: RunningStandin): Promise<void> {
  const { ctx, page, cdp } = await open(browser, {
    session: await demoSessionValues(standin),
    watch: 'shell',
  });
  const popup = page.waitForResponse((r) => r.url().includes('/users/popup'), { timeout: 15_000 });
  await page.goto(standin.url);
  await mark(page, 'shell');
  await closeWelcome(page, popup);
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.evaluate(`(() => {
    window.__inp = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) window.__inp.set(e.interactionId, Math.max(window.__inp.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16 });
    addEventListener('pointerdown', (e) => { window.__down = e.timeStamp; }, true);
  })()`);
  const times: number[] = [];
  for (const label of ['Pólizas', 'Siniestros', 'Cotizar', 'Asistencia', 'Inicio']) {
    await page.evaluate(`(() => {
      // The route itself is the page's <main>; the tab's body is the shell's own box in it.
      const main = document.querySelector('[data-route="TqPage"] .tq-cuerpo');
      if (!main) throw new Error('no tab body: [data-route="TqPage"] .tq-cuerpo');
      const before = main.firstElementChild;
      window.__watch('tab', () => {
        const on = document.querySelector('[data-route="TqPage"] nav[aria-label="Secciones"] button[aria-current="true"]');
        return main.firstElementChild !== before && !!main.firstElementChild?.checkVisibility() && on?.textContent.trim() === ${JSON.stringify(label)};
      });
    })()`);
    await page
      .locator('nav[aria-label="Secciones"]')
      .getByRole('button', { name: label, exact: true })
      .click();
    const at = await mark(page, 'tab');
    times.push(at - ((await page.evaluate('window.__down')) as number));
    await page.waitForTimeout(smoke ? 500 : 1500);
  }
  const inp = Math.max(16, ...((await page.evaluate('[...window.__inp.values()]')) as number[]));
  await ctx.close();
  const m = median(times);
  add(
    `tab switch → new tab painted, ${CPU}× CPU (median of ${times.length})`,
    '≤ 50 ms',
    `${ms(m)}; INP ${inp > 16 ? ms(inp) : '< 16 ms'}`,
    m <= 50,
  );
}

/** Closes the welcome pop-up of the first home build, which covers the shell, if there is one. */
async function closeWelcome(page: Page, popup: Promise<import('playwright').Response>): Promise<void> {
  const res = await popup.catch(() => undefined);
  if (res?.status() === 200 && (await res.text()) !== '49999') {
    await page.getByRole('dialog', { name: 'Bienvenida/o' }).getByRole('button', { name: 'Aceptar' }).click();
  }
}

/** A page of the app with the demo user signed in (session restored at start-up). */
async function signedInPage(ctx: BrowserContext, standin: RunningStandin): Promise<Page> {
  await seedStoredSession(ctx, await demoSessionValues(standin));
  const page = await ctx.newPage();
  const popup = page.waitForResponse((r) => r.url().includes('/users/popup'), { timeout: 15_000 });
  await page.goto(standin.url);
  await page.locator('[data-route="TqPage"]').waitFor();
  await closeWelcome(page, popup);
  return page;
}

async function bundleFigures(browser: Browser, standin: RunningStandin): Promise<void> {
  const files = walk(dist).filter((f) => /\.(js|css)$/.test(f));
  const total = files.reduce((s, f) => s + gz(readFileSync(f)), 0);
  const largest = Math.max(...files.filter((f) => f.endsWith('.js')).map((f) => statSync(f).size));
  const { ctx, page } = await open(browser, { watch: 'login' });
  const loaded = new Map<string, number>();
  page.on('response', async (r) => {
    const type = r.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      try {
        loaded.set(r.url(), gz(await r.body()));
      } catch {
        // a response without a body
      }
    }
  });
  const sum = (urls: Iterable<string>) => [...urls].reduce((s, u) => s + (loaded.get(u) ?? 0), 0);
  await page.goto(standin.url, { waitUntil: 'load' });
  // What the login page needs to show, before anything the user does.
  await mark(page, 'login');
  await page.waitForTimeout(300);
  const login = new Set(loaded.keys());
  // Then what signing in and painting "Inicio" need besides, fetched while typing or after the tap.
  const email = page.locator('section[aria-label="Iniciar sesión"] input').first();
  await email.click();
  await page.waitForTimeout(2500);
  await email.fill(DEMO_EMAIL);
  await page.locator('section:not([inert]) input[type="password"]').first().fill(DEMO_PASSWORD);
  await page.evaluate(`window.__watch('shell', 'shell')`);
  await page.locator('section:not([inert])').getByRole('button', { name: 'Ingresar' }).click();
  const painted = await mark(page, 'shell');
  // Only what was asked for by then: the shell fetches the other tabs and pages once it is idle.
  const asked = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${painted}).map((e) => e.name)`,
  )) as string[];
  await page.waitForTimeout(300);
  const inicio = asked.filter((u) => loaded.has(u) && !login.has(u));
  await ctx.close();
  const before = sum(login);
  const after = sum(inicio);
  const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`;
  add('JS + CSS before sign-in, gzip', '≤ 90 KiB', kib(before), before <= 90 * KiB);
  add(
    'JS + CSS that signing in and showing "Inicio" need besides, gzip',
    '≤ 60 KiB',
    `${kib(after)} in ${inicio.length} files`,
    after <= 60 * KiB,
  );
  add('largest JS chunk, minified', '≤ 250 kB', `${(largest / 1000).toFixed(1)} kB`, largest <= 250_000);
  add('JS + CSS total, gzip', 'report', kib(total), undefined);
}

async function lighthouseFigures(standin: RunningStandin): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const scores: number[] = [];
    const lcps: number[] = [];
    const n = smoke ? 1 : 3;
    for (let i = 0; i < n; i++) {
      const result = await lighthouse(standin.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) continue;
      scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      lcps.push(lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN);
    }
    if (!scores.length) throw new Error('Lighthouse gave no report');
    const score = median(scores);
    const lcp = median(lcps);
    add(`Lighthouse mobile performance, login page (median of ${n})`, '≥ 98', String(score), score >= 98);
    add('LCP of the login page', '≤ 1.2 s', `${(lcp / 1000).toFixed(2)} s`, lcp <= 1200);
  } finally {
    await chrome.kill();
  }
}

/** Self sizes of a heap snapshot: all of it, and the objects alone (without compiled code and the
 * inspector's own network buffer, which grow as the JIT warms up and while a debugger is attached). */
async function heapSnapshotSizes(
  cdp: import('playwright').CDPSession,
): Promise<{ total: number; objects: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [ti, ni, si] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let total = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + si];
    total += size;
    const type = types[snap.nodes[i + ti]];
    const name = snap.strings[snap.nodes[i + ni]];
    if (type !== 'code' && !name.startsWith('blink::NetworkResourcesData')) objects += size;
  }
  return { total, objects };
}

async function heapFigure(browser: Browser, standin: RunningStandin): Promise<void> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await signedInPage(ctx, standin);
  const cdp = await ctx.newCDPSession(page);
  const labels = ['Cotizar', 'Asistencia', 'Inicio', 'Pólizas', 'Siniestros'];
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { usedSize, ...(await heapSnapshotSizes(cdp)) };
  };
  const switches = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await page.getByRole('button', { name: labels[i % labels.length], exact: true }).click();
      await page.waitForTimeout(120);
    }
    await page.getByRole('button', { name: 'Inicio', exact: true }).click();
    await page.waitForTimeout(1500);
  };
  await switches(5);
  const a = await heap();
  await switches(smoke ? 10 : 45);
  const b = await heap();
  await ctx.close();
  const mb = (n: number) => (n / 1e6).toFixed(2);
  const pct = (x: number, y: number) => (y / x - 1) * 100;
  const used = pct(a.usedSize, b.usedSize);
  const objects = pct(a.objects, b.objects);
  add(
    `JS heap after ${smoke ? 15 : 50} tab switches vs after 5 (objects, after GC)`,
    'growth ≤ 10 %',
    `${mb(a.objects)} MB → ${mb(b.objects)} MB (${objects.toFixed(1)} %)`,
    objects <= 10,
  );
  add(
    'JS heap used, compiled code included',
    'report',
    `${mb(a.usedSize)} MB → ${mb(b.usedSize)} MB (${used.toFixed(1)} %)`,
    undefined,
  );
}

async function policiesListFigure(browser: Browser, standin: RunningStandin): Promise<void> {
  const extra = 500 - 27;
  process.env.STANDIN_EXTRA_POLICIES = String(extra);
  const times: number[] = [];
  const n = smoke ? 1 : 5;
  try {
    for (let i = 0; i < n; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await signedInPage(ctx, standin);
      const total = await page.evaluate(async () => {
        const r = await fetch(
          `${localStorage.getItem('CapacitorStorage.ACCESS_SERVICE_AUTH')}/users/polizas`,
          {
            headers: {
              Authorization: `Bearer  ${localStorage.getItem('CapacitorStorage.ACCESS_TOKEN')}`,
              'x-api-key': String(localStorage.getItem('CapacitorStorage.ACCESS_API')),
            },
          },
        );
        return ((await r.json()) as unknown[]).length;
      });
      // From the list's answer to the first frame that shows the list with its cards.
      const pending = page.evaluate(`new Promise((done) => {
        const seen = () => document.querySelector('section[aria-label="Mis Pólizas"][aria-busy="false"] .card-poliza');
        const obs = new MutationObserver(() => {
          if (!seen()) return;
          obs.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              const res = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/users/polizas')).pop();
              done(performance.now() - res.responseEnd);
            };
            ch.port2.postMessage(0);
          });
        });
        obs.observe(document.body, { childList: true, subtree: true, attributes: true });
      })`);
      await page.evaluate(() => performance.clearResourceTimings());
      await page.getByRole('button', { name: 'Pólizas', exact: true }).click();
      times.push((await pending) as number);
      if (i === 0) console.log(`  (${total} policies in the answer)`);
      await ctx.close();
    }
  } finally {
    delete process.env.STANDIN_EXTRA_POLICIES;
  }
  const m = median(times);
  add(`policies list of 500 policies painted (median of ${n})`, '≤ 100 ms', `${m.toFixed(0)} ms`, m <= 100);
}

/** Median keystroke time of a search over a fleet: from the key press to the frame after the list changed. */
async function fleetKeystroke(
  browser: Browser,
  standin: RunningStandin,
  poliza: string,
  cpu: number | undefined,
): Promise<{ median: number; count: number }> {
  const ctx = await browser.newContext({ viewport });
  const page = await signedInPage(ctx, standin);
  await page.getByRole('button', { name: 'Pólizas', exact: true }).click();
  await page.getByText(`N°${poliza}`, { exact: true }).click();
  const box = page.getByRole('searchbox', { name: 'Buscador' }).or(page.getByLabel('Buscador'));
  await box.first().waitFor();
  await page.getByText('N°', { exact: true }).first().waitFor();
  await page.waitForTimeout(500);
  if (cpu) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  // The search filters as the field changes, in the same task, so the frame after the input event
  // is the one that shows the list.
  await page.evaluate(`(() => {
    window.__keys = [];
    let t0 = 0;
    document.addEventListener('keydown', () => { t0 = performance.now(); }, true);
    document.addEventListener('input', () => {
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => window.__keys.push(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    }, true);
  })()`);
  await box.first().click();
  for (const q of smoke ? ['fiat'] : ['fiat', '12', 'ford ka', 'zzz']) {
    await page.keyboard.type(q, { delay: 80 });
    for (let i = 0; i < q.length; i++) await page.keyboard.press('Backspace', { delay: 80 });
  }
  await page.waitForTimeout(300);
  const keys = (await page.evaluate('window.__keys')) as number[];
  await ctx.close();
  if (!keys.length) throw new Error('no keystroke reached the search box');
  return { median: median(keys), count: keys.length };
}

async function fleetSearchFigure(browser: Browser, standin: RunningStandin): Promise<void> {
  process.env.STANDIN_BIG_FLEET = '1';
  try {
    const medians: number[] = [];
    for (const [poliza, size] of [
      ['301000', 1_000],
      ['300999', 10_000],
    ] as const) {
      const k = await fleetKeystroke(browser, standin, poliza, undefined);
      medians.push(k.median);
      add(
        `fleet search keystroke → list painted, ${size.toLocaleString('en')} certificates (median of ${k.count})`,
        '≤ 16 ms',
        `${k.median.toFixed(1)} ms`,
        k.median <= 16,
      );
    }
    const ratio = medians[1] / medians[0];
    add('fleet search, 10,000 vs 1,000 certificates', 'flat', `× ${ratio.toFixed(2)}`, ratio <= 1.5);
    const slow = await fleetKeystroke(browser, standin, '300999', CPU);
    add(
      `fleet search keystroke → list painted, 10,000 certificates, ${CPU}× CPU (median of ${slow.count})`,
      '≤ 20 ms',
      `${slow.median.toFixed(1)} ms`,
      slow.median <= 20,
    );
  } finally {
    delete process.env.STANDIN_BIG_FLEET;
  }
}

const figures: Record<string, (b: Browser, s: RunningStandin) => Promise<void>> = {
  bundle: bundleFigures,
  start: startFigures,
  signin: signInFigures,
  tabs: tabSwitchFigure,
  lighthouse: (_b, s) => lighthouseFigures(s),
  heap: heapFigure,
  policies: policiesListFigure,
  fleet: fleetSearchFigure,
};

async function main(): Promise<void> {
  const hint = speedHint();
  const load = () =>
    loadavg()
      .map((n) => n.toFixed(1))
      .join(' ');
  const loadBefore = load();
  console.log(`Machine speed hint (fixed CPU loop): ${hint.toFixed(0)} ms; load average ${loadBefore}`);
  const standin = await startStandin({ distDir: dist, print: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    for (const [name, run] of Object.entries(figures)) {
      if (only.length && !only.includes(name)) continue;
      console.log(`${name}…`);
      // A group that fails before its own figures could say so is one FAIL row of its own.
      await figure(name, () => run(browser, standin));
    }
  } finally {
    await browser.close();
    await standin.close();
    if (barePage) await (await barePage).close();
  }
  const w = [6, 6, 8].map((_, i) =>
    Math.max(...rows.map((r) => [r.figure, r.budget, r.measured][i].length), 8),
  );
  const line = (a: string, b: string, c: string, d: string) =>
    `| ${a.padEnd(w[0])} | ${b.padEnd(w[1])} | ${c.padEnd(w[2])} | ${d.padEnd(4)} |`;
  console.log('');
  console.log(
    `Machine speed hint: ${hint.toFixed(0)} ms; load average (1, 5, 15 min) ${loadBefore} → ${load()}`,
  );
  console.log(line('figure', 'budget', 'measured', 'pass'));
  console.log(line('-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '----'));
  for (const r of rows)
    console.log(line(r.figure, r.budget, r.measured, r.pass === undefined ? '—' : r.pass ? 'pass' : 'FAIL'));
  const missing = rows.filter((r) => r.measured.startsWith('cannot be measured'));
  if (missing.length) {
    console.log(`\n${missing.length} figure(s) could not be measured.`);
    process.exitCode = 1;
  }
}

await main();
