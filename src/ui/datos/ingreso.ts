import { AuthService } from '../../data/services/auth_service';
import { MigrationService } from '../../data/services/migration_service';
import { SessionStorageService } from '../../data/services/session_storage_service';
import type { JsonObject } from '../../domain/json';

/** Whether the start-up configuration (the identity server's values) is in the store. */
export async function hayConfiguracion(): Promise<boolean> {
  return (await SessionStorageService.getInstance()).retriveKeyCloak() !== undefined;
}

/** Migrates the user, then asks for tokens by password; a refused migration counts as 500. */
export async function migrarYAutenticar(email: string, password: string): Promise<number> {
  const migrado = await (await MigrationService.getInstance()).migratedUser(email, password);
  if (migrado !== 200) return 500;
  return (await AuthService.getInstance()).authenticateUser(email, password);
}

// The recovery and registration services come with their forms, not with the login page's code.

/** Asks for the password-recovery e-mail; errors reach the caller. */
export async function recuperarContrasena(email: string): Promise<JsonObject> {
  const { PasswordService } = await import('../../data/services/password_service');
  return (await PasswordService.getInstance()).recoverPassword(email);
}

/** Registers a user; errors reach the caller. */
export async function registrarUsuario(
  tipo: string,
  documento: string,
  password: string,
  email: string,
): Promise<JsonObject> {
  const { RegistrarService } = await import('../../data/services/registrar_service');
  return (await RegistrarService.getInstance()).registerUser(tipo, documento, password, email);
}
