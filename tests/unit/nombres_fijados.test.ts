import { describe, expect, it } from 'vitest';
import { sourceFiles } from '../support/import_graph';
import { NOMBRES_FIJADOS, type NombreFijado } from '../support/nombres_fijados';

const MARKER = '(sic)';
const escaped = (s: string) => s.replace(/[$]/g, '\\$&');
const isComment = (line: string) => /^\s*(\/\/|\/\*|\*)/.test(line);

/** The line that defines `nombre`: a declaration first, otherwise a member or field. */
function definitionLine(lines: string[], f: Pick<NombreFijado, 'nombre' | 'texto'>): number {
  const n = escaped(f.nombre);
  if (f.texto) return lines.findIndex((l) => !isComment(l) && l.includes(f.nombre));
  const declaration = new RegExp(`\\b(?:function|class|interface|type|const|let|var)\\s+${n}\\b`);
  const member = new RegExp(
    `^\\s*(?:(?:export|static|async|readonly|public|private|protected|get|set)\\s+)*${n}\\s*\\??\\s*[(:<]`,
  );
  const i = lines.findIndex((l) => !isComment(l) && declaration.test(l));
  return i >= 0 ? i : lines.findIndex((l) => !isComment(l) && member.test(l));
}

/** Marked on its own line or in the comment right above it. */
function marked(lines: string[], at: number): boolean {
  if (lines[at].includes(MARKER)) return true;
  for (let i = at - 1; i >= 0 && isComment(lines[i]); i--) if (lines[i].includes(MARKER)) return true;
  return false;
}

/** Each listed name's definitions that are missing or carry no marker. */
function unmarked(files: Map<string, string[]>, list: NombreFijado[]): string[] {
  return list.flatMap((f) =>
    f.en.flatMap((m) => {
      const lines = files.get(m);
      const at = lines === undefined ? -1 : definitionLine(lines, f);
      if (lines === undefined || at < 0) return [`${f.nombre}: not defined in ${m}`];
      return marked(lines, at) ? [] : [`${f.nombre}: no ${MARKER} at ${m}:${at + 1}`];
    }),
  );
}

/** Markers that stand above no listed name (the name was renamed, or never was the system's). */
function strayMarkers(files: Map<string, string[]>, list: NombreFijado[]): string[] {
  const names = list.map((f) => f.nombre);
  return [...files].flatMap(([m, lines]) =>
    lines.flatMap((l, i) => {
      if (!l.includes(MARKER)) return [];
      let j = i;
      while (j < lines.length && isComment(lines[j])) j++;
      const code = lines[j] ?? '';
      return names.some((n) => code.includes(n)) ? [] : [`${m}:${i + 1}`];
    }),
  );
}

const sources = new Map(sourceFiles(/\.tsx?$/).map((f) => [f.path, f.text.split('\n')]));

describe('the names the system fixes', () => {
  it('carry their marker where each is defined', () => {
    expect(unmarked(sources, NOMBRES_FIJADOS)).toEqual([]);
  });

  it('are the only names marked', () => {
    expect(strayMarkers(sources, NOMBRES_FIJADOS)).toEqual([]);
  });

  it('finds a name without its marker, one defined elsewhere, and a marker over nothing listed', () => {
    const files = new Map([
      ['a.ts', ['// (sic) a name the system fixes: keep it as written.', 'export function obtnerPopup() {}']],
      ['b.ts', ['  obtnerPopup();', '  /** Reads it. */', '  retriveEmail(): string {']],
      [
        'c.ts',
        ['// (sic) a name the system fixes: keep it as written.', 'export function retrieveCopia() {}'],
      ],
    ]);
    const list = [
      { nombre: 'obtnerPopup', en: ['a.ts'] },
      { nombre: 'retriveEmail', en: ['b.ts'] },
      { nombre: 'convertPolizasObjet', en: ['b.ts'] },
    ];
    expect(unmarked(files, list)).toEqual([
      'retriveEmail: no (sic) at b.ts:3',
      'convertPolizasObjet: not defined in b.ts',
    ]);
    expect(strayMarkers(files, list)).toEqual(['c.ts:1']);
  });
});
