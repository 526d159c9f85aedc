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

/** First character upper case, the rest lower case; an empty text stays empty. */
export function capitalize(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
