import { asObject, copyJson, type JsonObject, listOrAbsent, readTexts } from '../json';

/** One node of the claim-type tree. Children are kept raw and decoded only when needed. */
export class TipoSiniestroModel {
  static readonly jsonKeys = [
    'nodo',
    'nodoHijo',
    'descripcionNodo',
    'tipoSeleccion',
    'numeroOrden',
    'nivel',
    'cdGrupoParam',
    'cdFuncion',
    'cdIcono',
    'descripcionTituloNodo',
    'descSubtitulo',
    'descripcionFraseNodo',
  ] as const;

  constructor(
    readonly nodoHijo?: string,
    readonly descripcionNodo?: string,
    readonly cdFuncion?: string,
    readonly descripcionTituloNodo?: string,
    readonly hijos?: readonly unknown[],
  ) {}

  static fromJson(json: unknown): TipoSiniestroModel {
    const obj = asObject(json, 'nodo');
    const v = readTexts(obj, TipoSiniestroModel.jsonKeys);
    const hijos = listOrAbsent(obj, 'hijos');
    return new TipoSiniestroModel(v.nodoHijo, v.descripcionNodo, v.cdFuncion, v.descripcionTituloNodo, hijos);
  }

  /** Decodes the child at a position, from a copy of its object. */
  hijo(position: number): TipoSiniestroModel {
    const raw = this.hijos?.[position];
    return TipoSiniestroModel.fromJson(copyJson(raw as JsonObject));
  }

  static placeholder(): TipoSiniestroModel {
    return new TipoSiniestroModel();
  }
}
