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
 * the shorter text are the only ones that can still match, so only they are looked at again; a key
 * taken back finds the shorter text's result kept.
 */
export class FiltroCertificados {
  // The results of the text as typed so far, each text a prefix of the next.
  private readonly pasos: {
    buscado: string;
    entradas: Entrada[];
    certificados: readonly CertificadoPolizaModel[];
  }[] = [];

  constructor(private readonly todos: readonly CertificadoPolizaModel[]) {}

  /** Lower-cases the fleet ahead of the first key (while the page is idle). */
  preparar(): void {
    indice(this.todos);
  }

  filtrar(texto: string): readonly CertificadoPolizaModel[] {
    if (texto === '') {
      this.pasos.length = 0;
      return this.todos;
    }
    const buscado = texto.toLowerCase();
    while (this.pasos.length && !buscado.startsWith(this.pasos[this.pasos.length - 1].buscado))
      this.pasos.pop();
    const ultimo = this.pasos[this.pasos.length - 1];
    if (ultimo?.buscado === buscado) return ultimo.certificados;
    const desde = ultimo ? ultimo.entradas : indice(this.todos);
    const entradas = desde.filter((e) => e.descripcion?.includes(buscado) || e.numero?.includes(buscado));
    // A longer text that still keeps every match gives back the same list, so the rows showing it
    // have nothing to draw again.
    const igual = entradas.length === desde.length;
    const certificados = igual ? (ultimo?.certificados ?? this.todos) : entradas.map((e) => e.certificado);
    this.pasos.push({ buscado, entradas: igual ? desde : entradas, certificados });
    return certificados;
  }
}

/** First character upper case, the rest lower case; an empty text stays empty. */
export function capitalize(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
