import { ProductoModel } from '../../domain/entities/producto_model';
import { asList } from '../../domain/json';
import { Headers, jsonOf, request } from './request';
import { SessionStorageService } from './session_storage_service';

let instance: ProductosService | undefined;

/** The insurer's products shown on the home page. */
export class ProductosService {
  static async getInstance(): Promise<ProductosService> {
    instance ??= new ProductosService();
    return instance;
  }

  /** Never absent: every failure gives an empty list. */
  async getProductos(token: string | undefined): Promise<ProductoModel[]> {
    const store = await SessionStorageService.getInstance();
    return request<ProductoModel[]>({
      method: 'GET',
      url: `${store.retriveServiceAuth()}/users/products`,
      headers: Headers.A(token, store.retriveApiKey()),
      statusPrefix: 'Ocurrio un error en el servicio de Productos. Status code: ',
      exceptionPrefix: 'Ocurrio un error en el servicio de Productos. Exception ',
      decode: (res) => this.convertProductosObjet(jsonOf(res)),
      empty: () => [],
    });
  }

  // (sic) a name the system fixes: keep it as written.
  convertProductosObjet(list: unknown): ProductoModel[] {
    return asList(list, 'productos').map((e) => ProductoModel.fromJson(e));
  }
}
