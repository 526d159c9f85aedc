import { biometriaDelTelefono, type LecturaBiometrica, type MedioBiometrico } from '../../device/biometria';
import {
  type KeyedMedium,
  type PictureMedium,
  platformMedia,
  type StorageMedium,
} from '../../device/session_media';
import { generacionDeSesion, nuevaGeneracion, tokenDeLaSesion } from './sesion_vigente';

export { generacionDeSesion };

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
/** How far ahead of the phone's clock a date may lie (a clock set a little late) and still count. */
export const ADELANTO_ADMITIDO_MS = 5 * 60 * 1000;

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
const SECRET_KEYS = [ACCESS_TOKEN, REFRESH_TOKEN, ACCESS_CLIENTEID];
// The keystore item that names the kept copies: the keystore is read by name, never listed.
const ACCESS_INDICE = 'ACCESS_INDICE';

// A card belongs to the holder who downloaded it, as a copy does: the holder's e-mail, then the
// four identifiers of the certificate.
function cardKey(
  prefix: string,
  usuario: string,
  sucursal: string,
  ramo: string,
  poliza: string,
  certificado: string,
): string {
  return `${prefix}/${usuario}/${sucursal}/${ramo}/${poliza}/${certificado}`;
}

function leerIndice(texto: string | undefined): string[] {
  try {
    const nombres = JSON.parse(texto ?? '[]') as unknown;
    return Array.isArray(nombres) ? nombres.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

/** A name for a new picture file: letters and digits only, whatever the card's identifiers hold. */
function nombreDeArchivo(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}.img`;
}

type MediaFactory = () => Promise<{
  prefs: StorageMedium;
  secrets: KeyedMedium;
  biometric?: MedioBiometrico;
  pictures?: PictureMedium;
}>;

const platformFactory: MediaFactory = async () => ({
  ...(await platformMedia()),
  biometric: await biometriaDelTelefono(),
});
let mediaFactory: MediaFactory = platformFactory;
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
    private readonly secrets: KeyedMedium,
    private readonly biometric: MedioBiometrico | undefined,
    private readonly pictures: PictureMedium | undefined,
    /** The names of the kept copies, whether or not read yet. */
    private readonly copias: Set<string>,
  ) {}

  static async getInstance(): Promise<SessionStorageService> {
    if (instance) return instance;
    if (!loading) {
      loading = (async () => {
        const { prefs, secrets, biometric, pictures } = await mediaFactory();
        const copy = await prefs.loadAll();
        let copias = [...copy.keys()].filter((k) => k.startsWith(ACCESS_COPIA));
        if (secrets !== prefs) {
          if (copy.has(INSTALLED)) {
            // The copies stay in the keystore until a page asks for one.
            for (const k of SECRET_KEYS) {
              const v = await secrets.get(k);
              if (v !== undefined) copy.set(k, v);
            }
            copias = leerIndice(await secrets.get(ACCESS_INDICE));
          } else {
            // A fresh install has no session, whatever an earlier one left in the keystore. The
            // biometric item goes first: nothing after may touch it.
            await biometric?.borrar();
            const indice = leerIndice(await secrets.get(ACCESS_INDICE));
            for (const k of [...SECRET_KEYS, ...indice, ACCESS_INDICE]) await secrets.remove(k);
            await prefs.set(INSTALLED, '1');
            copias = [];
          }
          copy.delete(INSTALLED);
        }
        const token = copy.get(ACCESS_TOKEN);
        if (token !== undefined) tokenDeLaSesion(token);
        instance = new SessionStorageService(copy, prefs, secrets, biometric, pictures, new Set(copias));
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

  private mediumOf(key: string): KeyedMedium {
    return SECRET_KEYS.includes(key) || key.startsWith(ACCESS_COPIA) ? this.secrets : this.prefs;
  }

  /** Whether the keystore is a medium of its own (a phone), which keeps the copies' index. */
  private get conIndice(): boolean {
    return this.secrets !== this.prefs;
  }

  private async guardarIndice(): Promise<void> {
    if (!this.conIndice) return;
    if (this.copias.size === 0) await this.secrets.remove(ACCESS_INDICE);
    else await this.secrets.set(ACCESS_INDICE, JSON.stringify([...this.copias]));
  }

  private async save(key: string, value: string | null | undefined): Promise<boolean> {
    if (value === undefined || value === null)
      throw new Error(`No se puede guardar un valor ausente en ${key}`);
    const antes = this.copy.get(key);
    this.copy.set(key, value);
    if (key === ACCESS_TOKEN) tokenDeLaSesion(value);
    try {
      if (key === REFRESH_TOKEN && this.biometriaActiva() && this.biometric)
        await this.biometric.guardar(value);
      else await this.mediumOf(key).set(key, value);
    } catch (e) {
      // A write the medium refused (a full store) is not read back as if it were there.
      if (this.copy.get(key) === value) {
        if (antes === undefined) this.copy.delete(key);
        else this.copy.set(key, antes);
      }
      throw e;
    }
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
   * lose the bound secret, so the stored session is wiped and the password is needed; a prompt
   * that could not check the user leaves the secret, and the session, where they are.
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
  /**
   * Another user signing in finds none of the copies and cards kept for the one before.
   */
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

  // (sic) a name the system fixes: keep it as written.
  retriveAccessToken(): string | undefined {
    return this.read(ACCESS_TOKEN);
  }
  // (sic) a name the system fixes: keep it as written.
  retriveRefreshToken(): string | undefined {
    return this.read(REFRESH_TOKEN);
  }
  // (sic) a name the system fixes: keep it as written.
  retriveEmail(): string | undefined {
    return this.read(ACCESS_EMAIL);
  }
  // (sic) a name the system fixes: keep it as written.
  retriveKeyCloak(): string | undefined {
    return this.read(ACCESS_KEYCLOAK);
  }
  // (sic) a name the system fixes: keep it as written.
  retriveApiKey(): string | undefined {
    return this.read(ACCESS_API);
  }
  // (sic) a name the system fixes: keep it as written.
  retriveClientId(): string | undefined {
    return this.read(ACCESS_CLIENTEID);
  }
  // (sic) a name the system fixes: keep it as written.
  retriveServiceAuth(): string | undefined {
    return this.read(ACCESS_SERVICE_AUTH);
  }
  // (sic) a name the system fixes: keep it as written.
  retriveUrlWebClientes(): string | undefined {
    return this.read(ACCESS_WEBCLIENTES);
  }

  /** The signed-in holder's key of a card entry; none while no one is signed in. */
  private tarjetaKey(prefix: string, s: string, r: string, p: string, c: string): string | undefined {
    const usuario = this.read(ACCESS_EMAIL);
    return usuario === undefined ? undefined : cardKey(prefix, usuario, s, r, p, c);
  }

  /**
   * Keeps the signed-in holder's card. On a phone the picture goes to a file of its own and
   * Preferences keep its name; the browser keeps the text itself. False when no one is signed in.
   */
  async saveTarjetaCirculacion(
    tarjeta: string | null | undefined,
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): Promise<boolean> {
    const key = this.tarjetaKey(ACCESS_BASE, sucursal, ramo, poliza, certificado);
    if (tarjeta === undefined || tarjeta === null || !this.pictures) {
      if (key === undefined && typeof tarjeta === 'string') return false;
      return this.save(key ?? ACCESS_BASE, tarjeta);
    }
    if (key === undefined) return false;
    const anterior = this.copy.get(key);
    const nombre = nombreDeArchivo();
    // The file is whole before anything names it; the one it replaces goes after.
    await this.pictures.write(nombre, tarjeta.replace(/\s+/g, ''));
    await this.save(key, nombre);
    if (anterior !== undefined) await this.pictures.remove(anterior).catch(() => undefined);
    return true;
  }

  saveFechaTarjetaCirculacion(
    fecha: string | null | undefined,
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): Promise<boolean> {
    const key = this.tarjetaKey(ACCESS_BASE_FECHA, sucursal, ramo, poliza, certificado);
    if (key === undefined && typeof fecha === 'string') return Promise.resolve(false);
    return this.save(key ?? ACCESS_BASE_FECHA, fecha);
  }

  // (sic) a name the system fixes: keep it as written.
  /** The signed-in holder's card as base64 text; a picture file that cannot be read is none. */
  async retriveTarjetaCirculacion(
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): Promise<string | undefined> {
    const key = this.tarjetaKey(ACCESS_BASE, sucursal, ramo, poliza, certificado);
    const valor = key === undefined ? undefined : this.read(key);
    if (valor === undefined || !this.pictures) return valor;
    try {
      return await this.pictures.read(valor);
    } catch {
      return undefined;
    }
  }

  // (sic) a name the system fixes: keep it as written.
  retriveFechaTarjetaCirculacion(
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): string | undefined {
    const key = this.tarjetaKey(ACCESS_BASE_FECHA, sucursal, ramo, poliza, certificado);
    return key === undefined ? undefined : this.read(key);
  }

  /** Removes the date only: the card stays, and counts as stale. */
  async deleteFechaTarjetaCirculacion(
    sucursal: string,
    ramo: string,
    poliza: string,
    certificado: string,
  ): Promise<boolean> {
    const key = this.tarjetaKey(ACCESS_BASE_FECHA, sucursal, ramo, poliza, certificado);
    if (key === undefined) return true;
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
    const key = copiaKey(usuario, nombre);
    const nueva = !this.copias.has(key);
    this.copias.add(key);
    const hecho = await this.save(key, JSON.stringify({ fecha: ahora.toISOString(), texto }));
    if (nueva) await this.guardarIndice();
    return hecho;
  }

  /**
   * The copy named `nombre` with its date, when it is the signed-in user's, 30 days old at most
   * and not dated ahead of the clock. Read from the keystore the first time it is asked for.
   */
  async retrieveCopia(nombre: string, ahora: Date = new Date()): Promise<Copia | undefined> {
    const usuario = this.read(ACCESS_EMAIL);
    if (usuario === undefined) return undefined;
    const key = copiaKey(usuario, nombre);
    let guardada = this.read(key);
    if (guardada === undefined && this.copias.has(key)) {
      const sesion = generacionDeSesion();
      guardada = await this.secrets.get(key).catch(() => undefined);
      // A copy wiped while it was being read stays wiped.
      if (guardada === undefined || sesion !== generacionDeSesion() || !this.copias.has(key))
        return undefined;
      if (!this.copy.has(key)) this.copy.set(key, guardada);
    }
    if (guardada === undefined) return undefined;
    try {
      const { fecha, texto } = JSON.parse(guardada) as { fecha?: unknown; texto?: unknown };
      const cuando = new Date(typeof fecha === 'string' ? fecha : Number.NaN);
      const edad = ahora.getTime() - cuando.getTime();
      if (typeof texto !== 'string' || !(edad < VIGENCIA_COPIA_MS) || !(edad >= -ADELANTO_ADMITIDO_MS))
        return undefined;
      return { texto, fecha: cuando };
    } catch {
      return undefined;
    }
  }

  /** Removes every kept copy and card, or every one but those of `salvoDe`. */
  async deleteCopias(salvoDe?: string): Promise<void> {
    const ajena = (k: string, prefijo: string) =>
      k.startsWith(prefijo) && (salvoDe === undefined || !k.startsWith(`${prefijo}${salvoDe}/`));
    const copias = [...this.copias].filter((k) => ajena(k, ACCESS_COPIA));
    for (const k of copias) {
      this.copy.delete(k);
      this.copias.delete(k);
      await this.secrets.remove(k);
    }
    if (copias.length > 0) await this.guardarIndice();
    const tarjetas = [...this.copy.keys()].filter(
      (k) => ajena(k, `${ACCESS_BASE}/`) || ajena(k, `${ACCESS_BASE_FECHA}/`),
    );
    for (const k of tarjetas) {
      const archivo = k.startsWith(`${ACCESS_BASE}/`) ? this.copy.get(k) : undefined;
      this.copy.delete(k);
      await this.prefs.remove(k);
      if (archivo !== undefined) await this.pictures?.remove(archivo).catch(() => undefined);
    }
  }

  /** A choice made on this phone, kept across sessions ("TELEFONO_" and the name). */
  retrieveDelTelefono(nombre: string): string | undefined {
    return this.read(DEL_TELEFONO + nombre);
  }

  async saveDelTelefono(nombre: string, valor: string): Promise<boolean> {
    return this.save(DEL_TELEFONO + nombre, valor);
  }

  /**
   * A password sign-in begins a new session (before its tokens are stored), bound to no finger or
   * face: whoever signs in, the biometric item of an earlier session goes.
   */
  async nuevaSesion(): Promise<void> {
    nuevaGeneracion();
    if (this.copy.delete(ACCESS_BIOMETRIA)) await this.prefs.remove(ACCESS_BIOMETRIA);
    await this.biometric?.borrar();
  }

  /**
   * Empties every medium: tokens, configuration values, kept copies, card pictures and the
   * biometric binding alike; nothing of the session stays on the phone.
   */
  async deletePrefs(): Promise<void> {
    nuevaGeneracion();
    const copias = [...this.copias];
    // The phone's own choices (asked once per phone, not per holder) outlive the session.
    const delTelefono = [...this.copy].filter(([k]) => k.startsWith(DEL_TELEFONO));
    this.copy.clear();
    this.copias.clear();
    await this.prefs.clear();
    for (const [k, v] of delTelefono) {
      this.copy.set(k, v);
      await this.prefs.set(k, v);
    }
    await this.biometric?.borrar();
    if (this.conIndice) {
      for (const k of [...SECRET_KEYS, ...copias, ACCESS_INDICE]) await this.secrets.remove(k);
      await this.prefs.set(INSTALLED, '1');
    }
    await this.pictures?.removeAll();
  }
}
