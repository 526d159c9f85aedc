import { dirname, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph, importLines, sourceFiles, sourceOf } from '../support/import_graph';

const graph = importGraph();
const lines = importLines();
const shown = (l: { from: string; specifier: string }) => `${l.from} → ${l.specifier}`;

/** How many folders an import climbs from its module to reach what it names. */
function climbs(from: string, path: string): number {
  return relative(dirname(from), path)
    .split('/')
    .filter((s) => s === '..').length;
}
const isPage = (m: string) => /_page\.tsx?$/.test(m);

describe('the layout of src/', () => {
  it('has no import circle, counting dynamic imports', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('lets only the app root reach a page module; pages open each other by name', () => {
    const reaching = [...graph].flatMap(([m, deps]) =>
      deps.filter((d) => isPage(d) && !m.startsWith('app/')).map((d) => `${m} → ${d}`),
    );
    expect(reaching).toEqual([]);
  });

  it('leaves the tokens to ui/datos: no file under ui/pages reads one', () => {
    const readers = [...graph.keys()].filter(
      (m) => m.startsWith('ui/pages/') && /retrive(Access|Refresh)Token/.test(sourceOf(m)),
    );
    expect(readers).toEqual([]);
  });

  it('leaves the backend to ui/datos: no file under ui/pages imports data/', () => {
    const importing = [...graph].flatMap(([m, deps]) =>
      m.startsWith('ui/pages/') ? deps.filter((d) => d.startsWith('data/')).map((d) => `${m} → ${d}`) : [],
    );
    expect(importing).toEqual([]);
  });

  it('keeps the start-up above the pages: no file under ui/ imports app/', () => {
    const importing = [...graph].flatMap(([m, deps]) =>
      m.startsWith('ui/') ? deps.filter((d) => d.startsWith('app/')).map((d) => `${m} → ${d}`) : [],
    );
    expect(importing).toEqual([]);
  });

  it('keeps the domain to itself: domain/ imports nothing but domain/', () => {
    const outside = lines.filter((l) => l.from.startsWith('domain/') && !l.path?.startsWith('domain/'));
    expect(outside.map(shown)).toEqual([]);
  });

  it('keeps the services below the screens: nothing under data/ imports ui/', () => {
    const importing = lines.filter((l) => l.from.startsWith('data/') && l.module?.startsWith('ui/'));
    expect(importing.map(shown)).toEqual([]);
  });

  it('names a module three or more folders up by @/, and a nearer one by its relative path', () => {
    const wrong = lines.filter((l) => {
      // Files outside src/ (package.json, the pictures under public/) have no @/ name.
      if (l.path === undefined || l.path.startsWith('..')) return false;
      const far = climbs(l.from, l.path) >= 3;
      return l.specifier.startsWith('@/') ? !far : far;
    });
    expect(wrong.map(shown)).toEqual([]);
  });

  it('spells every colour in the palette only: no hex colour elsewhere in src/', () => {
    const hex = /#[0-9a-f]{3,8}\b/gi;
    const outside = sourceFiles(/\.(tsx?|css)$/)
      .filter((f) => f.path !== 'ui/utils/app_colors.ts')
      .flatMap((f) => (f.text.match(hex) ?? []).map((c) => `${f.path}: ${c}`));
    expect(outside).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(importCircles(g)).toEqual([['a', 'b', 'c']]);
  });
});
