import { debugLog } from '@/device/log';
import { ApiPath } from '@/domain/constants/api_path';
import { asObject, DecodeError } from '@/domain/json';
import { Headers, jsonByDeclaredCharset, request } from '../request';
import { SessionStorageService } from '../session_storage_service';

let instance: DenunciaSiniestroService | undefined;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** The whole number a text holds; anything else is a decoding failure. */
export function numeroDeSecuenciaDe(v: unknown): number {
  if (typeof v !== 'string') throw new DecodeError(`"numeroDeSecuencia": expected text, got ${kindOf(v)}`);
  const t = v.trim();
  const n = Number(t);
  if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(n)) {
    throw new DecodeError(`"numeroDeSecuencia": not a whole number: ${v}`);
  }
  return n;
}

/** Opens a claim report on the backend. */
export class DenunciaSiniestroService {
  static async getInstance(): Promise<DenunciaSiniestroService> {
    instance ??= new DenunciaSiniestroService();
    return instance;
  }

  /** The sequence number of the opened report; 0 when none was opened. */
  async altaDenunciaSiniestro(
    token: string | undefined,
    fecha: string,
    hora: string,
    ramo: string | undefined,
    sucursal: string | undefined,
    poliza: string | undefined,
    certificado: string | undefined,
  ): Promise<number> {
    const store = await SessionStorageService.getInstance();
    // Absent values are written as null so every key keeps its place.
    const body = JSON.stringify({
      sucursal: sucursal ?? null,
      ramo: ramo ?? null,
      poliza: poliza ?? null,
      certificado: certificado ?? null,
      fecha,
      hora,
      jsonPersona: '',
      jsonDomicilio: '',
      nombreApellidoUsuarioZELM: '',
    });
    return request<number>({
      method: 'POST',
      url: ApiPath.serviceMigration.toString(),
      headers: Headers.ANoCookie(token, store.retriveApiKey()),
      body,
      statusPrefix: 'Ocurrio un error en el servicio de Alta de Siniestros. Status code: ',
      exceptionPrefix: 'catch - Ocurrio un error en el servicio de Alta Siniestros. Exception ',
      decode: (res) => {
        const o = asObject(jsonByDeclaredCharset(res), 'alta de denuncia');
        const v = o.numeroDeSecuencia;
        debugLog(`tipo: ${kindOf(v)} dato: ${typeof v === 'string' ? v : JSON.stringify(v)}`);
        return numeroDeSecuenciaDe(v);
      },
      empty: () => 0,
    });
  }
}
