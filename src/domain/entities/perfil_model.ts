import { asObject, type JsonObject, readTexts } from '../json';

export class PerfilModel {
  static readonly jsonKeys = [
    'numeroPersona',
    'tipoDocumento',
    'certificado',
    'descripcionTipoDocumento',
    'numeroDocumento',
    'numeroCuit',
    'apellidoRazonSocial',
    'nombre',
    'codigoRazonSocial',
    'flota',
    'descripcionRazonSocial',
    'consecutivoDireccion',
    'domicilio',
    'sexo',
    'descripcionSexo',
    'estadoCivil',
    'denominacionEstadoCivil',
    'fechaNacimiento',
    'tipoOrganismo',
    'denominacionTipoOrganismo',
    'profesion',
    'denominacionProfesion',
    'fechaAlta',
    'actividad',
    'denominacionActividad',
    'nacionalidad',
    'denominacionNacionalidad',
    'pep',
    'descripcionPep',
    'res320',
    'denominacionRes320',
  ] as const;

  constructor(
    readonly nombre?: string,
    readonly apellidoRazonSocial?: string,
  ) {}

  /** Decodes the profile answer: its "perfil" object. */
  static fromJson(answer: unknown): PerfilModel {
    const perfil = asObject(asObject(answer, 'profile answer').perfil, '"perfil"');
    const v = readTexts(perfil as JsonObject, PerfilModel.jsonKeys);
    return new PerfilModel(v.nombre, v.apellidoRazonSocial);
  }

  /** The profile held before one is loaded: a single blank as the name. */
  static placeholder(): PerfilModel {
    return new PerfilModel(' ', undefined);
  }
}
