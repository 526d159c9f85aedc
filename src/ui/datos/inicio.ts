import { ConfigService } from '../../data/services/config_service';
import { PerfilService } from '../../data/services/perfil_service';
import { PopupService } from '../../data/services/popup_service';
import { ProductosService } from '../../data/services/productos_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import type { ProductoModel } from '../../domain/entities/producto_model';
import { indexModel } from '../state/index_model';
import { sinFallo } from './fallo';

/** The product list (a failure is a FalloDeCarga); the profile and e-mail go into the shared state on the way. */
export async function obtenerProdutos(): Promise<ProductoModel[]> {
  const store = await SessionStorageService.getInstance();
  const token = store.retriveAccessToken();
  const email = store.retriveEmail();
  const productos = await (await ProductosService.getInstance()).getProductos(token);
  const perfil = await (await PerfilService.getInstance()).getPerfil(token);
  indexModel().initPerfil(perfil, email);
  return sinFallo(productos);
}

/** The quote URLs of the remote configuration; nothing is stored when there is none. */
export async function obtnerConfiguraciones(): Promise<void> {
  const store = await SessionStorageService.getInstance();
  const config = await (await ConfigService.getInstance()).getConfig(store.retriveAccessToken());
  if (!config) return;
  indexModel().initConfiguraciones(
    config.configurlcotizarauto ?? '',
    config.configurlcotizarmoto ?? '',
    config.configurlcotizarhogar ?? '',
  );
}

/** The welcome message as the backend sends it. */
export async function obtenerTextoPopup(): Promise<string | undefined> {
  const store = await SessionStorageService.getInstance();
  return (await PopupService.getInstance()).getPopup(store.retriveAccessToken());
}
