import { asObject, readTexts } from '../json';

/** One notification: a title, its picture and its icon (both URLs). */
export class NotificacionModel {
  static readonly jsonKeys = ['titulo', 'link', 'icono'] as const;

  constructor(
    readonly titulo?: string,
    readonly link?: string,
    readonly icono?: string,
  ) {}

  static fromJson(json: unknown): NotificacionModel {
    const v = readTexts(asObject(json, 'notificacion'), NotificacionModel.jsonKeys);
    return new NotificacionModel(v.titulo, v.link, v.icono);
  }
}
