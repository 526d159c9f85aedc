import { PerfilModel } from '../../../domain/entities/perfil_model';
import { indexModel } from '../../state/index_model';

/** The shared state as a new session expects it: "Inicio", no profile, the welcome pop-up due. */
export function reiniciarEstado(): void {
  const model = indexModel();
  model.initIndex();
  model.initPerfil(PerfilModel.placeholder(), undefined);
  model.changePopUp(true);
}
