import { AuthService } from '../../data/services/auth_service';
import { MigrationService } from '../../data/services/migration_service';
import { SessionStorageService } from '../../data/services/session_storage_service';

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
