import { type BiometricMedium, type LecturaBiometrica, platformBiometric } from '../../device/biometria';
import { platformMedia, type StorageMedium } from '../../device/session_media';

const ACCESS_TOKEN = 'ACCESS_TOKEN';
const REFRESH_TOKEN = 'REFRESH_TOKEN';
const ACCESS_EMAIL = 'ACCESS_EMAIL';
const ACCESS_KEYCLOAK = 'ACCESS_KEYCLOAK';
const ACCESS_API = 'ACCESS_API';
const ACCESS_CLIENTEID = 'ACCESS_CLIENTEID';
const ACCESS_SERVICE_AUTH = 'ACCESS_SERVICE_AUTH';
const ACCESS_WEBCLIENTES = 'ACCESS_WEBCLIENTES';
const ACCESS_BASE = 'ACCESS_BASE';
const ACCESS_BASE_FECHA = 'ACCESS_BASE_FECHA';

// Last-known copies of the pages that lead to the policies and their cards: "ACCESS_COPIA/", the
// e-mail of the user they belong to, "/" and the page. Kept in the keystore: the user's own data.
const ACCESS_COPIA = 'ACCESS_COPIA/';
const copiaKey = (usuario: string, nombre: string) => `${ACCESS_COPIA}${usuario}/${nombre}`;
/** A copy is shown for 30 days (720 hours) after it was taken, as long as a card is. */
export const VIGENCIA_COPIA_MS = 720 * 60 * 60 * 1000;

/** A page's last answer as it was kept, and when. */
export interface Copia {
  texto: string;
  fecha: Date;
}

// Written to Preferences on the first start of an install. Preferences go with the app when it is
// removed; the iOS Keychain does not, so secrets found without it are an earlier install's.
const INSTALLED = 'ACCESS_INSTALL';
// "1" while the refresh token is bound to the user's fingerprint or face.
const ACCESS_BIOMETRIA = 'ACCESS_BIOMETRIA';

// The phone's own choices (whether its holder wants notices), not a session's: a sign-out keeps them.
const DEL_TELEFONO = 'TELEFONO_';

/** Kept in the keystore; the rest is no secret and goes to Preferences. */
const SECRET_KEYS = new Set([ACCESS_TOKEN, REFRESH_TOKEN, ACCESS_CLIENTEID]);

function cardKey(
  prefix: string,
  sucursal: string,
  ramo: string,
  poliza: string,
  certificado: string,
): string {
  return `${prefix}/${sucursal}/${ramo}/${poliza}/${certificado}`;
}

type MediaFactory = () => Promise<{
  prefs: StorageMedium;
  secrets: StorageMedium;
  biometric?: BiometricMedium;
}>;

const platformFactory: MediaFactory = async () => ({
  ...(await platformMedia()),
  biometric: await platformBiometric(),
});
let mediaFactory: MediaFactory = platformFactory;
let generacion = 0;

/**
 * Which session the store holds: it grows with every sign-in and every clearing, so an answer meant
 * for an earlier session (a late refresh, a call made before a sign-out) can tell and be dropped.
 */
export function generacionDeSesion(): number {
  return generacion;
}
let instance: SessionStorageService | undefined;
let loading: Promise<SessionStorageService> | undefined;

/**
 * The session store: the tokens and the client value in the platform keystore, everything else in
 * Preferences. Reads are
 * served from the copy loaded once; a save updates the copy at once and then the medium.
 */
export class SessionStorageService {
  private constructor(
    private readonly copy: Map<string, string>,
    private readonly prefs: StorageMedium,
    private readonly secrets: StorageMedium,
    private readonly biometric: BiometricMedium | undefined,
  ) {}

  static async getInstance(): Promise<SessionStorageService> {
    if (instance) return instance;
    if (!loading) {
      loading = (async () => {
        const { prefs, secrets, biometric } = await mediaFactory();
        const copy = await prefs.loadAll();
        if (secrets !== prefs) {
          if (copy.has(INSTALLED)) {
            for (const [k, v] of await secrets.loadAll()) copy.set(k, v);
          } else {
            // A fresh install has no session, whatever an earlier one left in the keystore.
            await secrets.clear();
            await biometric?.borrar();
            await prefs.set(INSTALLED, '1');
          }
          copy.delete(INSTALLED);
        }
        instance = new SessionStorageService(copy, prefs, secrets, biometric);
        return instance;
      })().finally(() => {
        loading = undefined;
      });
    }
    return loading;
  }

  /** Tests: start again from other media (or the platform's when none are given). */
  static setMediaForTests(factory?: MediaFactory): void {
    mediaFactory = factory ?? platformFactory;
    instance = undefined;
    loading = undefined;
  }

  private mediumOf(key: string): StorageMedium {
    return SECRET_KEYS.has(key) || key.startsWith(ACCESS_COPIA) ? this.secrets : this.prefs;
  }

  private async save(key: string, value: string | null | undefined): Promise<boolean> {
    if (value === undefined || value === null)
      throw new Error(`No se puede guardar un valor ausente en ${key}`);
    this.copy.set(key, value);
    if (key === REFRESH_TOKEN && this.biometriaActiva() && this.biometric)
      await this.biometric.guardar(value);
    else await this.mediumOf(key).set(key, value);
    return true;
  }

  /** Whether the phone can bind the session to the user's fingerprint or face. */
  async biometriaDisponible(): Promise<boolean> {
    return (await this.biometric?.disponible()) ?? false;
  }

  /** The refresh token is bound to the user's biometrics. */
  biometriaActiva(): boolean {
    return this.copy.get(ACCESS_BIOMETRIA) === '1';
  }

  /** A stored session that opens only with the user's finger or face, not yet opened. */
  bloqueada(): boolean {
    return this.biometriaActiva() && !this.copy.has(REFRESH_TOKEN);
  }

  /** Asks for the biometric once and binds the refresh token to it; false when refused. */
  async activarBiometria(motivo: string): Promise<boolean> {
    const refresh = this.copy.get(REFRESH_TOKEN);
    if (!this.biometric || refresh === undefined || !(await this.biometric.confirmar(motivo))) return false;
    await this.biometric.guardar(refresh);
    await this.secrets.remove(REFRESH_TOKEN);
    this.copy.set(ACCESS_BIOMETRIA, '1');
    await this.prefs.set(ACCESS_BIOMETRIA, '1');
    return true;
  }

  /** Puts the refresh token back in the keystore, unbound. */
  async desactivarBiometria(): Promise<void> {
    const refresh = this.copy.get(REFRESH_TOKEN);
    this.copy.delete(ACCESS_BIOMETRIA);
    await this.prefs.remove(ACCESS_BIOMETRIA);
    if (refresh !== undefined) await this.secrets.set(REFRESH_TOKEN, refresh);
    await this.biometric?.borrar();
  }

  /**
   * Opens a locked session with the platform's biometric prompt. A lock-out or changed biometrics
   * lose the bound secret, so the stored session is wiped and the password is needed.
   */
  async desbloquear(motivo: string): Promise<LecturaBiometrica['estado']> {
    const lectura: LecturaBiometrica = this.biometric
      ? await this.biometric.leer(motivo)
      : { estado: 'perdido' };
    if (lectura.estado === 'ok') this.copy.set(REFRESH_TOKEN, lectura.valor);
    if (lectura.estado === 'perdido') await this.deletePrefs();
    return lectura.estado;
  }

  private read(key: string): string | undefined {
    return this.copy.get(key);
  }

  saveAccessToken(v: string | null | undefined): Promise<boolean> {
    return this.save(ACCESS_TOKEN, v);
  }
  saveRefreshToken(v: string | null | undefined): Promise<boolean> {
    return this.save(REFRESH_TOKEN, v);
  }
  /** Another user signing in finds none of the copies kept for the one before. */
  async saveEmail(v: string | null | undefined): Promise<boolean> {
    if (typeof v === 'string') await this.deleteCopias(v);
    return this.save(ACCESS_EMAIL, v);
  }
  saveKeyCloak(v: string | null | undefined): Promise<boolean> {
    return this.save(ACCESS_KEYCLOAK, v);
  }
  saveApiKey(v: string | null | undefined): Promise<boolean> {
    return this.save(ACCESS_API, v);
  }
  saveClientId(v: string | null | undefined): Promise<boolean> {
    return this.save(ACCESS_CLIENTEID, v);
  }
  saveServiceAuth(v: string | null | undefined): Promise<boolean> {
    return this.save(ACCESS_SERVICE_AUTH, v);
  }
  saveUrlWebClientes(v: string | null | undefined): Promise<boolean> {
    return this.save(ACCESS_WEBCLIENTES, v);
  }

  // (sic) a name the system fixes: keep it as written (every `retrive…`).
  retriveAccessToken(): string | undefined {
    return this.read(ACCESS_TOKEN);
  }
  retriveRefreshToken(): string | undefined {
    return this.read(REFRESH_TOKEN);
  }
  retriveEmail(): string | undefined {
    return this.read(ACCESS_EMAIL);
  }
  retriveKeyCloak(): string | undefined {
    return this.read(ACCESS_KEYCLOAK);
  }
  retriveApiKey(): string | undefined {
    return this.read(ACCESS_API);
  }
  retriveClientId(): string | undefined {
    return this.read(ACCESS_CLIENTEID);
  }
  retriveServiceAuth(): string | undefined {
    return this.read(ACCESS_SERVICE_AUTH);
  }
  retriveUrlWebClientes(): string | undefined {
    return this.read(ACCESS_WEBCLIENTES);
  }

  saveTarjetaCirculacion(
    tarjeta: string | null | undefined,
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): Promise<boolean> {
    return this.save(cardKey(ACCESS_BASE, sucursal, ramo, poliza, certificado), tarjeta);
  }

  saveFechaTarjetaCirculacion(
    fecha: string | null | undefined,
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): Promise<boolean> {
    return this.save(cardKey(ACCESS_BASE_FECHA, sucursal, ramo, poliza, certificado), fecha);
  }

  retriveTarjetaCirculacion(
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): string | undefined {
    return this.read(cardKey(ACCESS_BASE, sucursal, ramo, poliza, certificado));
  }

  retriveFechaTarjetaCirculacion(
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): string | undefined {
    return this.read(cardKey(ACCESS_BASE_FECHA, sucursal, ramo, poliza, certificado));
  }

  /** Removes the date only: the card stays, and counts as stale. */
  async deleteFechaTarjetaCirculacion(
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): Promise<boolean> {
    const key = cardKey(ACCESS_BASE_FECHA, sucursal, ramo, poliza, certificado);
    this.copy.delete(key);
    await this.prefs.remove(key);
    return true;
  }

  /**
   * Keeps `texto` as the last-known copy named `nombre`, for the signed-in user; false when no
   * one is signed in. A copy replaces the one before under the same name.
   */
  async saveCopia(nombre: string, texto: string, ahora: Date = new Date()): Promise<boolean> {
    const usuario = this.read(ACCESS_EMAIL);
    if (usuario === undefined) return false;
    return this.save(copiaKey(usuario, nombre), JSON.stringify({ fecha: ahora.toISOString(), texto }));
  }

  /** The copy named `nombre` with its date, when it is the signed-in user's and 30 days old at most. */
  retriveCopia(nombre: string, ahora: Date = new Date()): Copia | undefined {
    const usuario = this.read(ACCESS_EMAIL);
    const guardada = usuario === undefined ? undefined : this.read(copiaKey(usuario, nombre));
    if (guardada === undefined) return undefined;
    try {
      const { fecha, texto } = JSON.parse(guardada) as { fecha?: unknown; texto?: unknown };
      const cuando = new Date(typeof fecha === 'string' ? fecha : Number.NaN);
      const edad = ahora.getTime() - cuando.getTime();
      if (typeof texto !== 'string' || !(edad < VIGENCIA_COPIA_MS)) return undefined;
      return { texto, fecha: cuando };
    } catch {
      return undefined;
    }
  }

  /** Removes every kept copy, or every one but those of `salvoDe`. */
  async deleteCopias(salvoDe?: string): Promise<void> {
    const propias = salvoDe === undefined ? undefined : copiaKey(salvoDe, '');
    const claves = [...this.copy.keys()].filter(
      (k) => k.startsWith(ACCESS_COPIA) && (propias === undefined || !k.startsWith(propias)),
    );
    for (const k of claves) {
      this.copy.delete(k);
      await this.secrets.remove(k);
    }
  }

  /** A sign-in begins a new session (before its tokens are stored). */
  nuevaSesion(): void {
    generacion++;
  }

  /** A choice made on this phone, kept across sessions ("TELEFONO_" and the name). */
  retriveDelTelefono(nombre: string): string | undefined {
    return this.read(DEL_TELEFONO + nombre);
  }

  async saveDelTelefono(nombre: string, valor: string): Promise<boolean> {
    return this.save(DEL_TELEFONO + nombre, valor);
  }

  /** Empties both media: tokens, configuration values and cached cards alike. */
  async deletePrefs(): Promise<void> {
    generacion++;
    const delTelefono = [...this.copy].filter(([k]) => k.startsWith(DEL_TELEFONO));
    this.copy.clear();
    await this.prefs.clear();
    for (const [k, v] of delTelefono) {
      this.copy.set(k, v);
      await this.prefs.set(k, v);
    }
    if (this.secrets !== this.prefs) {
      await this.secrets.clear();
      await this.biometric?.borrar();
      await this.prefs.set(INSTALLED, '1');
    }
  }
}
