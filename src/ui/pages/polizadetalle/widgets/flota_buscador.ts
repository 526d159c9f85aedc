import type { CertificadoPolizaModel } from '@/domain/entities/poliza_detalle/certificado_poliza_model';

interface Entrada {
  certificado: CertificadoPolizaModel;
  descripcion?: string;
  numero?: string;
}

// Lower-cased once per fleet, so each keystroke on a large fleet only compares texts.
const indices = new WeakMap<readonly CertificadoPolizaModel[], Entrada[]>();

function indice(todos: readonly CertificadoPolizaModel[]): Entrada[] {
  let i = indices.get(todos);
  if (!i) {
    i = todos.map((c) => ({
      certificado: c,
      descripcion: c.descripcion?.toLowerCase(),
      numero: c.certificado === undefined ? undefined : String(c.certificado),
    }));
    indices.set(todos, i);
  }
  return i;
}

/**
 * The certificates whose description (ignoring case, not accents) or number contains the text, in
 * the order of the full list. A certificate without description matches on its number only, and
 * one without number on its description only.
 */
export function filtrarCertificados(
  todos: readonly CertificadoPolizaModel[],
  texto: string,
): readonly CertificadoPolizaModel[] {
  if (texto === '') return todos;
  const buscado = texto.toLowerCase();
  const out: CertificadoPolizaModel[] = [];
  for (const e of indice(todos)) {
    if (e.descripcion?.includes(buscado) || e.numero?.includes(buscado)) out.push(e.certificado);
  }
  return out;
}

/**
 * The same search, typed one key at a time: while the text grows, the certificates that matched
 * the shorter text are the only ones that can still match, so only they are looked at again.
 */
export class FiltroCertificados {
  private ultimo:
    | { buscado: string; entradas: Entrada[]; certificados: readonly CertificadoPolizaModel[] }
    | undefined;

  constructor(private readonly todos: readonly CertificadoPolizaModel[]) {}

  filtrar(texto: string): readonly CertificadoPolizaModel[] {
    if (texto === '') {
      this.ultimo = undefined;
      return this.todos;
    }
    const buscado = texto.toLowerCase();
    const u = this.ultimo;
    if (u?.buscado === buscado) return u.certificados;
    const desde = u && buscado.startsWith(u.buscado) ? u.entradas : indice(this.todos);
    const entradas = desde.filter((e) => e.descripcion?.includes(buscado) || e.numero?.includes(buscado));
    const certificados = entradas.map((e) => e.certificado);
    this.ultimo = { buscado, entradas, certificados };
    return certificados;
  }
}

/** First character upper case, the rest lower case; an empty text stays empty. */
export function capitalize(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
