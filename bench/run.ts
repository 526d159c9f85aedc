// Benchmarks: `npm run bench` (after `npm run build`). Prints one table: figure, budget, measured,
// pass/fail. Not part of the tests.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/fixtures/users';
import { type RunningStandin, startStandin } from '../server/standin';
import { chromiumPath } from '../tests/support/chromium';
import { demoSessionValues } from '../tests/support/demo_session';

interface Row {
  figure: string;
  budget: string;
  measured: string;
  pass: boolean | undefined;
}

const rows: Row[] = [];
const dist = resolve(process.cwd(), 'dist');
const KiB = 1024;
const only = process.argv.slice(2);

function add(figure: string, budget: string, measured: string, pass: boolean | undefined): void {
  rows.push({ figure, budget, measured, pass });
  console.log(`  ${figure}: ${measured}`);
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

/** A page of the app with the demo user signed in (session restored at start-up). */
async function signedInPage(ctx: BrowserContext, standin: RunningStandin): Promise<Page> {
  const values = await demoSessionValues(standin);
  await ctx.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
  }, values);
  const page = await ctx.newPage();
  const popup = page.waitForResponse((r) => r.url().includes('/users/popup'), { timeout: 15_000 });
  await page.goto(standin.url);
  await page.locator('[data-route="TqPage"]').waitFor();
  // The welcome pop-up of the first home build covers the shell until closed.
  const res = await popup.catch(() => undefined);
  if (res?.status() === 200 && (await res.text()) !== '49999') {
    await page.getByRole('dialog', { name: 'Bienvenida/o' }).getByRole('button', { name: 'Aceptar' }).click();
  }
  return page;
}

async function bundleFigures(browser: Browser, standin: RunningStandin): Promise<void> {
  const files = walk(dist).filter((f) => /\.(js|css)$/.test(f));
  const total = files.reduce((s, f) => s + gz(readFileSync(f)), 0);
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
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
  await page.goto(standin.url, { waitUntil: 'load' });
  // What the login page needs to show, before its idle prefetch of the shell.
  await page.getByRole('button', { name: 'Ingresar' }).waitFor();
  await page.waitForTimeout(300);
  const before = [...loaded.values()].reduce((s, n) => s + n, 0);
  await ctx.close();
  add('JS + CSS before sign-in, gzip', '≤ 120 KiB', `${(before / KiB).toFixed(1)} KiB`, before <= 120 * KiB);
  add('JS + CSS total, gzip', 'report', `${(total / KiB).toFixed(1)} KiB`, undefined);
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
    for (let i = 0; i < 3; i++) {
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
    const score = median(scores);
    const lcp = median(lcps);
    add('Lighthouse mobile performance, login page (median of 3)', '≥ 98', String(score), score >= 98);
    add('LCP of the login page', '≤ 1.2 s', `${(lcp / 1000).toFixed(2)} s`, lcp <= 1200);
  } finally {
    await chrome.kill();
  }
}

async function signInFigure(browser: Browser, standin: RunningStandin): Promise<void> {
  const rtt = 150;
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await page.goto(standin.url);
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    const password = page
      .getByRole('textbox', { name: 'Contraseña', exact: true })
      .or(page.locator('section:not([inert]) input[type="password"]'));
    // A user taps the field and types for a few seconds: the configuration and the shell's code load
    // meanwhile.
    await email.click();
    await page.waitForTimeout(2500);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rtt,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await email.fill(DEMO_EMAIL);
    await password.first().fill(DEMO_PASSWORD);
    // A string, so the bundler's helpers never reach the page.
    const elapsed = (await page.evaluate(`new Promise((done) => {
      const button = [...document.querySelectorAll('section:not([inert]) button')]
        .find((b) => b.textContent.trim() === 'Ingresar');
      const t0 = performance.now();
      const check = () => {
        if (document.querySelector('[data-route="TqPage"]')) {
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => done(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        } else requestAnimationFrame(check);
      };
      button.click();
      check();
    })`)) as number;
    times.push(elapsed);
    await ctx.close();
  }
  const m = median(times);
  add(
    `tap "Ingresar" → shell painted, ${rtt} ms RTT (median of 5)`,
    `≤ ${3 * rtt + 150} ms`,
    `${m.toFixed(0)} ms`,
    m <= 3 * rtt + 150,
  );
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
  await switches(45);
  const b = await heap();
  await ctx.close();
  const mb = (n: number) => (n / 1e6).toFixed(2);
  const pct = (x: number, y: number) => (y / x - 1) * 100;
  const used = pct(a.usedSize, b.usedSize);
  const objects = pct(a.objects, b.objects);
  add(
    'JS heap after 50 tab switches vs after 5 (objects, after GC)',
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
  try {
    for (let i = 0; i < 5; i++) {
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
  add('policies list of 500 policies painted (median of 5)', '≤ 100 ms', `${m.toFixed(0)} ms`, m <= 100);
}

async function fleetSearchFigure(browser: Browser, standin: RunningStandin): Promise<void> {
  process.env.STANDIN_BIG_FLEET = '1';
  try {
    const medians: number[] = [];
    for (const [poliza, size] of [
      ['301000', 1_000],
      ['300999', 10_000],
    ] as const) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await signedInPage(ctx, standin);
      await page.getByRole('button', { name: 'Pólizas', exact: true }).click();
      await page.getByText(`N°${poliza}`, { exact: true }).click();
      const box = page.getByRole('searchbox', { name: 'Buscador' }).or(page.getByLabel('Buscador'));
      await box.first().waitFor();
      await page.getByText('N°', { exact: true }).first().waitFor();
      await page.waitForTimeout(500);
      // Each keystroke: from the key press to the frame after the list shows the new search.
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
      for (const q of ['fiat', '12', 'ford ka', 'zzz']) {
        await page.keyboard.type(q, { delay: 80 });
        for (let i = 0; i < q.length; i++) await page.keyboard.press('Backspace', { delay: 80 });
      }
      await page.waitForTimeout(300);
      const keys = (await page.evaluate('window.__keys')) as number[];
      const m = median(keys);
      medians.push(m);
      add(
        `fleet search keystroke → list painted, ${size.toLocaleString('en')} certificates (median of ${keys.length})`,
        '≤ 16 ms',
        `${m.toFixed(1)} ms`,
        m <= 16,
      );
      await ctx.close();
    }
    const ratio = medians[1] / medians[0];
    add('fleet search, 10,000 vs 1,000 certificates', 'flat', `× ${ratio.toFixed(2)}`, ratio <= 1.5);
  } finally {
    delete process.env.STANDIN_BIG_FLEET;
  }
}

const figures: Record<string, (b: Browser, s: RunningStandin) => Promise<void>> = {
  bundle: bundleFigures,
  lighthouse: (_b, s) => lighthouseFigures(s),
  signin: signInFigure,
  heap: heapFigure,
  policies: policiesListFigure,
  fleet: fleetSearchFigure,
};

async function main(): Promise<void> {
  const hint = speedHint();
  console.log(`Machine speed hint (fixed CPU loop): ${hint.toFixed(0)} ms`);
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
      try {
        await run(browser, standin);
      } catch (e) {
        add(name, '—', `failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`, false);
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const w = [6, 6, 8].map((_, i) =>
    Math.max(...rows.map((r) => [r.figure, r.budget, r.measured][i].length), 8),
  );
  const line = (a: string, b: string, c: string, d: string) =>
    `| ${a.padEnd(w[0])} | ${b.padEnd(w[1])} | ${c.padEnd(w[2])} | ${d.padEnd(4)} |`;
  console.log('');
  console.log(`Machine speed hint: ${hint.toFixed(0)} ms`);
  console.log(line('figure', 'budget', 'measured', 'pass'));
  console.log(line('-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '----'));
  for (const r of rows)
    console.log(line(r.figure, r.budget, r.measured, r.pass === undefined ? '—' : r.pass ? 'pass' : 'FAIL'));
}

await main();
