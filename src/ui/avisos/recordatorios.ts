import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { CANAL, LocalNotifications } from '../../device/avisos_nativos';
import type { VencimientoModel } from '../../domain/entities/vencimiento_model';
import { cancelarRecordatorios } from './avisos';

/** The policy whose instalments are reminded. */
export interface PolizaRecordada {
  ramo: string;
  sucursal: string;
  poliza: string;
}

// Reminders fire in the morning of their day, three days before and on the due date.
const HORA = 9;
const ANTES_DIAS = 3;

/** A day/month/year date as that day's reminder time, or absent when it is not such a date. */
export function diaDeVencimiento(texto: string | undefined, diasAntes: number): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto ?? '');
  if (!m) return undefined;
  const [dia, mes, anio] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(anio, mes - 1, dia, HORA, 0, 0, 0);
  if (d.getFullYear() !== anio || d.getMonth() !== mes - 1 || d.getDate() !== dia) return undefined;
  d.setDate(d.getDate() - diasAntes);
  return d;
}

/** A stable id for one reminder (the scheduler's ids are 32-bit integers). */
export function idDeRecordatorio(p: PolizaRecordada, vence: string, cual: 'antes' | 'dia'): number {
  let h = 17;
  for (const c of `${p.ramo}/${p.sucursal}/${p.poliza}/${vence}/${cual}`) h = (h * 31 + c.charCodeAt(0)) | 0;
  // Positive, and never 0.
  return (Math.abs(h) % 2_000_000_000) + 1;
}

const esDe = (p: PolizaRecordada) => (extra: Record<string, unknown>) =>
  extra.ramo === p.ramo && extra.sucursal === p.sucursal && extra.poliza === p.poliza;

/** The reminders of the unpaid instalments listed, from now on; texts neutral on a locked screen. */
export function recordatoriosDe(
  p: PolizaRecordada,
  filas: VencimientoModel[],
  ahora: Date = new Date(),
): LocalNotificationSchema[] {
  const out: LocalNotificationSchema[] = [];
  for (const fila of filas) {
    const vence = fila.inbFeVencimiento;
    if (vence === undefined) continue;
    for (const [cual, dias, body] of [
      ['antes', ANTES_DIAS, 'Una cuota de tu póliza vence en 3 días.'],
      ['dia', 0, 'Hoy vence una cuota de tu póliza.'],
    ] as const) {
      const at = diaDeVencimiento(vence, dias);
      if (!at || at <= ahora) continue;
      out.push({
        id: idDeRecordatorio(p, vence, cual),
        title: 'Tolvera Seguros',
        body,
        schedule: { at, allowWhileIdle: true },
        // The phone's scheduler keeps it; no exact alarm (that would ask the holder for one).
        isExactNotification: false,
        channelId: CANAL.id,
        extra: { tipo: 'cuotas', ramo: p.ramo, sucursal: p.sucursal, poliza: p.poliza, vence },
      });
    }
  }
  return out;
}

/** Whether the phone holds reminders of this policy. */
export async function hayRecordatorios(p: PolizaRecordada): Promise<boolean> {
  const { notifications } = await LocalNotifications.getPending();
  return notifications.some((n) => {
    const extra = (n.extra ?? {}) as Record<string, unknown>;
    return extra.tipo === 'cuotas' && esDe(p)(extra);
  });
}

/**
 * Makes the phone's scheduler hold exactly the reminders of the instalments listed: those of an
 * instalment no longer listed (paid) go, the missing ones are added. False when the system does
 * not let the app notify.
 */
export async function recordar(p: PolizaRecordada, filas: VencimientoModel[]): Promise<boolean> {
  let permiso = (await LocalNotifications.checkPermissions()).display;
  if (permiso !== 'granted' && permiso !== 'denied')
    permiso = (await LocalNotifications.requestPermissions()).display;
  if (permiso !== 'granted') return false;
  await depurar(p, filas);
  const quieren = recordatoriosDe(p, filas);
  const { notifications } = await LocalNotifications.getPending();
  const tiene = new Set(notifications.map((n) => n.id));
  const faltan = quieren.filter((n) => !tiene.has(n.id));
  if (faltan.length) await LocalNotifications.schedule({ notifications: faltan });
  return true;
}

/** Only the pending reminders of instalments still listed stay (the page lists them anew). */
export async function depurar(p: PolizaRecordada, filas: VencimientoModel[]): Promise<void> {
  const listadas = new Set(filas.map((f) => f.inbFeVencimiento));
  await cancelarRecordatorios((extra) => esDe(p)(extra) && !listadas.has(String(extra.vence)));
}

export async function olvidar(p: PolizaRecordada): Promise<void> {
  await cancelarRecordatorios(esDe(p));
}
