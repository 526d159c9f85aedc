// Deployment values. Each one can be set at build time through a Vite env variable; the defaults
// point at the stand-in backend served from the app's own origin, so one build works behind the
// stand-in or behind any gateway that serves it.

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

// On a phone the page's origin is the app itself (Android's https://localhost, iOS's
// capacitor://localhost), never the backend: a phone build names its gateway (npm run build:phone).
const phoneOrigins = ['https://localhost', 'capacitor://localhost'];

function origin(): string {
  if (typeof location === 'undefined') return 'http://localhost:8080';
  // By scheme and host: a custom scheme's origin reads "null" in some engines.
  if (phoneOrigins.includes(`${location.protocol}//${location.host}`)) return '';
  return location.origin.startsWith('http') ? location.origin : 'http://localhost:8080';
}

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** A positive number of milliseconds, or the fallback for anything else. */
function positive(v: string, fallback: number): number {
  const n = Number(v);
  return v !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export interface Settings {
  /** Scheme and host of the backend gateway. */
  gatewayBaseUrl: string;
  /** The fixed "x-api-key" sent before the remote configuration is known. */
  fixedApiKey: string;
  /** The insurer's public web site (side menu). */
  publicWebSite: string;
  /** Assistance lines (vehicles; home, which is the customer-care number): text shown, digits dialled. */
  asistenciaLinea1Texto: string;
  asistenciaLinea1Digitos: string;
  asistenciaLinea2Texto: string;
  asistenciaLinea2Digitos: string;
  /** Customer-care number of the help page (eleven digits) and the support mailbox. */
  atencionClienteDigitos: string;
  supportMailbox: string;
  /** The group's web payment channel. */
  webPaymentChannel: string;
  /** Policy verification site; "/verificacionPoliza" is appended for the fallback link. */
  verificationSite: string;
  /** Web clients portal login page (ends in "/webclientes/#/login"). */
  claimsPortalLoginUrl: string;
  /** The insurer's page that takes an account's deletion (the profile's "Eliminar mi cuenta"). */
  accountDeletionUrl: string;
  /** Off by default: the claims tab's report button starts on the in-app claim report. */
  inAppClaimReport: boolean;
  /** How long any call may wait for its answer before it counts as a network failure, in ms. */
  requestTimeoutMs: number;
}

function defaults(): Settings {
  const base = pick('VITE_GATEWAY_BASE_URL', origin());
  const site = pick('VITE_STANDIN_PAGES', `${base}/standin`);
  return {
    gatewayBaseUrl: base,
    fixedApiKey: pick('VITE_FIXED_API_KEY', '1f5e7a2c-6b9d-4e07-9c1a-3e5f7b2d4c60'),
    publicWebSite: pick('VITE_PUBLIC_WEB_SITE', `${site}/sitio`),
    asistenciaLinea1Texto: pick('VITE_ASISTENCIA_1_TEXTO', ' 0800 - 555 - 8658'),
    asistenciaLinea1Digitos: pick('VITE_ASISTENCIA_1_DIGITOS', '08005558658'),
    asistenciaLinea2Texto: pick('VITE_ASISTENCIA_2_TEXTO', ' 0810 - 555 - 0190'),
    asistenciaLinea2Digitos: pick('VITE_ASISTENCIA_2_DIGITOS', '08105550190'),
    atencionClienteDigitos: pick('VITE_ATENCION_CLIENTE_DIGITOS', '08105550190'),
    supportMailbox: pick('VITE_SUPPORT_MAILBOX', 'ayuda@tolvera.example'),
    webPaymentChannel: pick('VITE_WEB_PAYMENT_CHANNEL', `${site}/canal-de-pagos`),
    verificationSite: pick('VITE_VERIFICATION_SITE', `${site}/verificacion`),
    claimsPortalLoginUrl: pick('VITE_CLAIMS_PORTAL_LOGIN_URL', `${site}/webclientes/#/login`),
    accountDeletionUrl: pick('VITE_ACCOUNT_DELETION_URL', `${site}/cuenta/eliminar`),
    inAppClaimReport: pick('VITE_IN_APP_CLAIM_REPORT', 'false') === 'true',
    requestTimeoutMs: positive(pick('VITE_REQUEST_TIMEOUT_MS', ''), 30_000),
  };
}

export const settings: Settings = defaults();

/** Overrides deployment values at run time (tests point the services at a stand-in). */
export function setSettings(values: Partial<Settings>): void {
  Object.assign(settings, values);
}
