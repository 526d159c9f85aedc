import { ApiPath } from '@/domain/constants/api_path';
import { DatoDinamicoModel } from '@/domain/entities/siniestro_carga/dato_dinamico_model';
import { InputDinamicoModel } from '@/domain/entities/siniestro_carga/input_dinamico_model';
import { asList, asObject, requiredList } from '@/domain/json';
import { Headers, jsonOf, request } from '../request';
import { SessionStorageService } from '../session_storage_service';
import { queryValue } from './query_value';

let instance: DatosDinamicosService | undefined;

/** The definitions of the form fields of an opened claim report. */
export class DatosDinamicosService {
  static async getInstance(): Promise<DatosDinamicosService> {
    instance ??= new DatosDinamicosService();
    return instance;
  }

  /** Never absent: every failure gives an empty list. */
  async getDatosDinamicos(
    token: string | undefined,
    numeroSecuencia: string,
    ramo: string | undefined,
  ): Promise<InputDinamicoModel[]> {
    const store = await SessionStorageService.getInstance();
    return request<InputDinamicoModel[]>({
      method: 'GET',
      url:
        // (sic) "numeroSeucencia" is the key the backend reads: keep it as written.
        `${ApiPath.serviceMigration}?numeroSeucencia=${queryValue(numeroSecuencia)}` +
        `&numTerc=0&grupoDp=2&nodoNav=P01&ramo=${queryValue(ramo)}`,
      // Authorization, Accept, Accept-Encoding, Connection, x-api-key: the configuration call's order.
      headers: Headers.config(token, String(store.retriveApiKey())),
      statusPrefix: 'Ocurrio un error en el servicio de Datos Dinamicos. Status code: ',
      exceptionPrefix: 'catch Ocurrio un error en el servicio de Datos Dinamicos. Exception ',
      decode: (res) => this.convertInputDinamicosObjet(jsonOf(res)),
      empty: () => [],
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertInputDinamicosObjet(json: unknown): InputDinamicoModel[] {
    return asList(json, 'datos dinamicos').map((e) =>
      InputDinamicoModel.fromJson(
        e,
        this.convertDatosDinamicosObjetc(requiredList(asObject(e, 'input dinamico'), 'parametrosLDV')),
      ),
    );
  }

  // (sic) a name the system fixes: keep it as written.
  convertDatosDinamicosObjetc(list: unknown[]): DatoDinamicoModel[] {
    return list.map((d) => DatoDinamicoModel.fromJson(d));
  }
}
