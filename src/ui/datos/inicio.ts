import { ConfigService } from '../../data/services/config_service';
import { PerfilService } from '../../data/services/perfil_service';
import { PopupService } from '../../data/services/popup_service';
import { ProductosService } from '../../data/services/productos_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import { PerfilModel } from '../../domain/entities/perfil_model';
import type { ProductoModel } from '../../domain/entities/producto_model';
import { indexModel } from '../state/index_model';
import { sinFallo, ultimaSinRespuesta } from './fallo';

// (sic) a name the system fixes: keep it as written.
/** The product list (a failure is a FalloDeCarga); the profile and e-mail go into the shared state on the way. */
export async function obtenerProdutos(): Promise<ProductoModel[]> {
  const store = await SessionStorageService.getInstance();
  const token = store.retriveAccessToken();
  const email = store.retriveEmail();
  const productos = await (await ProductosService.getInstance()).getProductos(token);
  const perfil = await (await PerfilService.getInstance()).getPerfil(token);
  indexModel().initPerfil(await conPerfilGuardado(perfil), email);
  return sinFallo(productos);
}

// (sic) a name the system fixes: keep it as written.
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

/**
 * The profile as the backend answered it, kept for the next time no answer comes; without an
 * answer, the last-known one, so the menu and the profile page keep the holder's name.
 */
async function conPerfilGuardado(perfil: PerfilModel | undefined): Promise<PerfilModel | undefined> {
  const store = await SessionStorageService.getInstance();
  if (perfil !== undefined) {
    const copia = { perfil: { nombre: perfil.nombre, apellidoRazonSocial: perfil.apellidoRazonSocial } };
    store.saveCopia('perfil', JSON.stringify(copia)).catch(() => undefined);
    return perfil;
  }
  const guardada = ultimaSinRespuesta() ? await store.retrieveCopia('perfil') : undefined;
  if (!guardada) return undefined;
  try {
    return PerfilModel.fromJson(JSON.parse(guardada.texto));
  } catch {
    return undefined;
  }
}
