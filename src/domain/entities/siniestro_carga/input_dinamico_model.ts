import { asObject, readTexts, requiredList } from '../../json';
import type { DatoDinamicoModel } from './dato_dinamico_model';

/** The definition of one field of the claim form, as the backend defines it. */
export class InputDinamicoModel {
  static readonly jsonKeys = [
    'numeroLongitud',
    'dependencias',
    'inSiNo',
    'decimales',
    'valorDefecto',
    'consecutivo',
    'filtro',
    'cdDato',
    'dato',
    'descDato',
    'derivados',
    'negativo',
    'grupoDp',
    'reserva2',
    'tieneLDV',
  ] as const;

  static readonly jsonKeysAfterList = [
    'reserva1',
    'numeroTercero',
    'stVisible',
    'modificar',
    'help',
    'requerido',
    'signo',
    'tpDato',
  ] as const;

  constructor(
    readonly dato: string | undefined,
    readonly descDato: string | undefined,
    readonly tieneLDV: string | undefined,
    readonly parametrosLDV: readonly DatoDinamicoModel[],
    readonly stVisible: string | undefined,
  ) {}

  /** From one element of the answer and its already decoded list of values. */
  static fromJson(json: unknown, parametrosLDV: readonly DatoDinamicoModel[]): InputDinamicoModel {
    const obj = asObject(json, 'input dinamico');
    const a = readTexts(obj, InputDinamicoModel.jsonKeys);
    // The list must be there, possibly empty.
    requiredList(obj, 'parametrosLDV');
    const b = readTexts(obj, InputDinamicoModel.jsonKeysAfterList);
    return new InputDinamicoModel(a.dato, a.descDato, a.tieneLDV, parametrosLDV, b.stVisible);
  }
}
