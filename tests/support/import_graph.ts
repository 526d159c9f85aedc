// The imports between the modules of src/, static and dynamic, read from the source text.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '../../src');
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

function walk(dir: string, name = /\.tsx?$/): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p, name) : name.test(f) ? [p] : [];
  });
}

/** The files of src/ whose names match, each as its path under src/ and its text. */
export function sourceFiles(name: RegExp): { path: string; text: string }[] {
  return walk(SRC, name).map((f) => ({ path: relative(SRC, f), text: readFileSync(f, 'utf8') }));
}

function resolveModule(from: string, specifier: string): string | undefined {
  // `@/…` is the path under src/ (the alias in vite.config.ts and tsconfig.json).
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined;
  if (base === undefined) return undefined;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(c) && existsSync(c)) return c;
  }
  return undefined;
}

/** One import of a module of src/: what it says, and the path it names (relative to src/). */
export interface ImportLine {
  from: string;
  specifier: string;
  /** The module of src/ it resolves to; absent for a package. */
  module?: string;
  /** The file it names, relative to src/ (beginning with `..` when outside it); absent for a package. */
  path?: string;
}

/** Every import of every module of src/, static and dynamic, in source order. */
export function importLines(): ImportLine[] {
  return walk(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(IMPORT)].map((m) => {
      const specifier = m[1] ?? m[2] ?? m[3];
      const target = resolveModule(file, specifier);
      const local = specifier.startsWith('@/') || specifier.startsWith('.');
      const named = specifier.startsWith('@/')
        ? join(SRC, specifier.slice(2))
        : resolve(dirname(file), specifier);
      return {
        from: relative(SRC, file),
        specifier,
        module: target && relative(SRC, target),
        path: local ? relative(SRC, named.replace(/\?.*$/, '')) : undefined,
      };
    }),
  );
}

/** Module (path under src/) → the modules of src/ it imports. */
export function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>(walk(SRC).map((f) => [relative(SRC, f), []]));
  for (const line of importLines()) {
    const deps = graph.get(line.from) as string[];
    if (line.module !== undefined && !deps.includes(line.module)) deps.push(line.module);
  }
  return graph;
}

/** Every import circle, each as the list of its modules (Tarjan's strongly connected components). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v) as number, idx.get(w) as number));
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop() as string;
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(comp.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

/** The text of a module of src/. */
export function sourceOf(module: string): string {
  return readFileSync(join(SRC, module), 'utf8');
}
