// The claim report's page rules that need no screen: texts of the date and time, the group of the
// chosen kind of policy, the preselected policy and where "Siguiente" leads from a claim type.
import type { TipoSiniestroModel } from '@/domain/entities/tipo_siniestro_model';

export interface Fecha {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface Hora {
  /** 0 to 23. */
  hour: number;
  minute: number;
}

const dos = (n: number) => String(n).padStart(2, '0');

export function getText(fecha: Fecha | undefined): string {
  if (!fecha) return 'Seleccionar fecha';
  return `${dos(fecha.day)}/${dos(fecha.month)}/${fecha.year}`;
}

export function getTextTime(hora: Hora | undefined): string {
  if (!hora) return 'Seleccionar hora';
  return `${dos(hora.hour)}:${dos(hora.minute)}`;
}

/** 1 for vehicles and motorcycles, 3 for every other policy. */
export function grupoDe(vehiculo: boolean): 1 | 3 {
  return vehiculo ? 1 : 3;
}

/** The picker's limits: 1 January five years back and five years ahead of the given day. */
export function limitesFecha(hoy: Date): { min: string; max: string } {
  const y = hoy.getFullYear();
  return { min: `${y - 5}-01-01`, max: `${y + 5}-01-01` };
}

/** A local day as the date picker writes it. */
export function isoFecha(f: Fecha): string {
  return `${String(f.year).padStart(4, '0')}-${dos(f.month)}-${dos(f.day)}`;
}

/** A local day and time as the time picker writes it. */
export function isoFechaHora(f: Fecha, h: Hora): string {
  return `${isoFecha(f)}T${dos(h.hour)}:${dos(h.minute)}:00`;
}

export function fechaDeIso(iso: string): Fecha | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined;
}

export function horaDeIso(iso: string): Hora | undefined {
  const m = /(?:T|^)(\d{2}):(\d{2})/.exec(iso);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

export function hoyComoFecha(d: Date): Fecha {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function capitalize(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The position to preselect: the one held, or the first when the new answer is shorter. */
export function posicionPreseleccion(indexPoliza: number, cantidad: number): number {
  return indexPoliza >= 0 && indexPoliza < cantidad ? indexPoliza : 0;
}

/** Single choice: only the mark at the position is set. */
export function setearMarcas(cantidad: number, posicion: number): boolean[] {
  return Array.from({ length: cantidad }, (_v, i) => i === posicion);
}

export type Destino = 'F2' | 'desarrollo' | 'sinTipo';

/** Where "Siguiente" leads from a claim type: its first child's function decides. */
export function destinoDe(tipo: TipoSiniestroModel): { destino: Destino; funcion?: TipoSiniestroModel } {
  if (!tipo.hijos || tipo.hijos.length === 0) return { destino: 'sinTipo' };
  let funcion: TipoSiniestroModel;
  try {
    funcion = tipo.hijo(0);
  } catch {
    return { destino: 'desarrollo' };
  }
  return { destino: funcion.cdFuncion === 'F2' ? 'F2' : 'desarrollo', funcion };
}
