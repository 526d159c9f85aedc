import { asObject, readTexts } from '../json';

/** One product of the insurer, as the home page's product list describes it. */
export class ProductoModel {
  static readonly jsonKeys = ['titulo', 'resumen', 'icono', 'descripcion', 'link'] as const;

  constructor(
    readonly titulo?: string,
    readonly resumen?: string,
    readonly icono?: string,
    readonly descripcion?: string,
    readonly link?: string,
  ) {}

  static fromJson(json: unknown): ProductoModel {
    const v = readTexts(asObject(json, 'producto'), ProductoModel.jsonKeys);
    return new ProductoModel(v.titulo, v.resumen, v.icono, v.descripcion, v.link);
  }
}
