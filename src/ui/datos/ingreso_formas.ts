import { PasswordService } from '../../data/services/password_service';
import { RegistrarService } from '../../data/services/registrar_service';
import type { JsonObject } from '../../domain/json';

// Apart from the sign-in's (ingreso.ts): these come with the recovery and registration forms,
// which download once the user touches the login page.

/** Asks for the password-recovery e-mail; errors reach the caller. */
export async function recuperarContrasena(email: string): Promise<JsonObject> {
  return (await PasswordService.getInstance()).recoverPassword(email);
}

/** Registers a user; errors reach the caller. */
export async function registrarUsuario(
  tipo: string,
  documento: string,
  password: string,
  email: string,
): Promise<JsonObject> {
  return (await RegistrarService.getInstance()).registerUser(tipo, documento, password, email);
}
