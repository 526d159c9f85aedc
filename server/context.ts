import { randomBytes, randomUUID } from 'node:crypto';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Context } from 'hono';
import { jwtVerify, SignJWT } from 'jose';
import { demoUsers, type StandinUser } from './fixtures/users';

export const GATEWAY_ROOT = '/gateway/TQ/MOBILE-BACKEND/1.0';
export const TOKEN_PATH = '/auth/realms/tolvera/protocol/openid-connect/token';
export const CLIENT_ID = 'bk-bvvpva-zuxlitn';

export interface StandinOptions {
  /** The fixed API key the app ships with. */
  fixedApiKey?: string;
  /** The API key the configuration hands out and later calls must carry. */
  configuredApiKey?: string;
  /** The client value the token requests must carry as "client_secret". */
  clientSecret?: string;
  /** Access-token lifetime in seconds. */
  tokenLifetimeSec?: number;
  /** Fault injection (tests only). */
  faults?: boolean;
  /** Built app to serve; none when absent. */
  distDir?: string;
  /** Lines the stand-in prints (confirmation links, new passwords). */
  print?: (line: string) => void;
  /**
   * Origins besides its own whose pages may read its answers (the dev server's by default; also
   * "STANDIN_ALLOWED_ORIGINS", comma separated).
   */
  allowedOrigins?: string[];
}

/** Vite's dev server, which serves the app from another port. */
export const DEV_SERVER_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/**
 * A line safe for a terminal: control characters (and the ones that reorder text or break lines)
 * written as escapes, so what a user typed cannot move the cursor, recolour or hide other lines.
 */
export function escapeControl(line: string): string {
  // Every control and format character (soft hyphens, zero-width spaces and joiners, direction
  // marks, tags…), and the line and paragraph separators.
  return line.replace(/[\p{Cc}\p{Cf}\u2028\u2029]/gu, (ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    return cp > 0xffff ? `\\u{${cp.toString(16)}}` : `\\u${cp.toString(16).padStart(4, '0')}`;
  });
}

/** This machine's own addresses, as a page that reaches it over the network writes them. */
function direccionesPropias(): Set<string> {
  const out = new Set<string>();
  for (const lista of Object.values(networkInterfaces())) {
    for (const d of lista ?? []) out.add(d.address.replace(/%.*$/, '').toLowerCase());
  }
  return out;
}

export interface Session {
  email: string;
}

/** What every route module shares: settings, the demo data and the token machinery. */
export class StandinContext {
  readonly fixedApiKey: string;
  readonly configuredApiKey: string;
  readonly clientSecret: string;
  readonly tokenLifetimeSec: number;
  readonly print: (line: string) => void;
  readonly allowedOrigins: ReadonlySet<string>;
  readonly users = new Map<string, StandinUser>();
  /** Refresh tokens: each may be used once. */
  readonly refreshTokens = new Map<string, { email: string; used: boolean }>();
  private readonly jwtKey = randomBytes(32);

  constructor(readonly options: StandinOptions) {
    this.fixedApiKey =
      options.fixedApiKey ?? process.env.STANDIN_FIXED_API_KEY ?? '1f5e7a2c-6b9d-4e07-9c1a-3e5f7b2d4c60';
    this.configuredApiKey =
      options.configuredApiKey ??
      process.env.STANDIN_CONFIGURED_API_KEY ??
      '7d2b9e41-3c6a-4f58-b1e0-9a4c2d6f8e13';
    this.clientSecret = options.clientSecret ?? process.env.STANDIN_CLIENT_SECRET ?? 'standin-client-value';
    this.tokenLifetimeSec = options.tokenLifetimeSec ?? Number(process.env.STANDIN_TOKEN_LIFETIME ?? 3600);
    const sink = options.print ?? ((line: string) => console.log(line));
    this.print = (line) => sink(escapeControl(line));
    const extra = (process.env.STANDIN_ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim());
    this.allowedOrigins = new Set(
      [...(options.allowedOrigins ?? DEV_SERVER_ORIGINS), ...extra].filter((o) => o !== ''),
    );
    for (const u of demoUsers()) this.users.set(u.email.toLowerCase(), u);
  }

  /** Where the stand-in listens, once it does. */
  private escucha: { host: string; port: number } | undefined;

  escucharEn(host: string, port: number): void {
    this.escucha = { host, port };
  }

  /**
   * Whether a name may stand for the stand-in: loopback, the host it was told to listen on, or,
   * when it listens on all of them, one of this machine's own addresses. A name that some DNS
   * answers with 127.0.0.1 (rebinding), or another machine's address, is none of these.
   */
  private nombrePropio(hostname: string): boolean {
    const h = hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
    if (h === 'localhost' || h === '127.0.0.1' || h === '::1') return true;
    const propio = (this.escucha?.host ?? '127.0.0.1').replace(/^\[(.*)\]$/, '$1').toLowerCase();
    if (h === propio) return true;
    return (propio === '0.0.0.0' || propio === '::') && isIP(h) !== 0 && direccionesPropias().has(h);
  }

  /** Whether a request's "Host" names the stand-in (its listening address or an allowed origin). */
  hostAllowed(host: string | undefined): boolean {
    if (!host) return false;
    let u: URL;
    try {
      u = new URL(`http://${host}`);
    } catch {
      return false;
    }
    if (u.host !== host.toLowerCase() || u.pathname !== '/') return false;
    if ([...this.allowedOrigins].some((o) => URL.canParse(o) && new URL(o).host === u.host)) return true;
    return this.nombrePropio(u.hostname) && this.puertoPropio(u.port);
  }

  private puertoPropio(port: string): boolean {
    if (!this.escucha) return true;
    return Number(port === '' ? 80 : port) === this.escucha.port;
  }

  /**
   * Whether a page of this origin may read the stand-in's answers: its own (by where it listens,
   * never by the request's "Host") and the allowed ones.
   */
  originAllowed(origin: string, _c?: Context): boolean {
    if (this.allowedOrigins.has(origin)) return true;
    if (!URL.canParse(origin)) return false;
    const u = new URL(origin);
    return (
      u.protocol === 'http:' &&
      u.origin === origin &&
      this.nombrePropio(u.hostname) &&
      this.puertoPropio(u.port)
    );
  }

  user(email: string): StandinUser | undefined {
    return this.users.get(email.toLowerCase());
  }

  async issueTokens(
    user: StandinUser,
  ): Promise<{ access_token: string; refresh_token: string; expires_in: number }> {
    const now = Math.floor(Date.now() / 1000);
    const access = await new SignJWT({
      email: user.email,
      codigo_avatar: user.avatar === undefined ? undefined : String(user.avatar),
      name: `${user.nombre} ${user.apellido}`,
      typ: 'Bearer',
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setIssuedAt(now)
      .setJti(randomUUID())
      .setExpirationTime(now + this.tokenLifetimeSec)
      .sign(this.jwtKey);
    const refresh = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refresh, { email: user.email, used: false });
    return { access_token: access, refresh_token: refresh, expires_in: this.tokenLifetimeSec };
  }

  /** The user of a bearer token the stand-in signed and that has not expired. */
  async verifyBearer(header: string | undefined): Promise<StandinUser | undefined> {
    const m = /^Bearer\s+(\S+)$/.exec(header ?? '');
    if (!m || m[1] === 'null') return undefined;
    try {
      const { payload } = await jwtVerify(m[1], this.jwtKey, { algorithms: ['HS256'] });
      return typeof payload.email === 'string' ? this.user(payload.email) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Checks what a gateway checks on a signed-in call: the API key (configured unless told) and the
   * bearer token. Returns the user, or the error answer to send.
   */
  async requireUser(c: Context, key: 'configured' | 'fixed' = 'configured'): Promise<StandinUser | Response> {
    const expected = key === 'fixed' ? this.fixedApiKey : this.configuredApiKey;
    if (c.req.header('x-api-key') !== expected) {
      return c.json({ status: 403, message: 'API key inválida' }, 403);
    }
    const user = await this.verifyBearer(c.req.header('authorization'));
    if (!user) return c.json({ status: 401, message: 'Token inválido o vencido' }, 401);
    return user;
  }

  /** Checks the API key alone (calls made before sign-in). */
  checkKey(c: Context, key: 'configured' | 'fixed'): Response | undefined {
    const expected = key === 'fixed' ? this.fixedApiKey : this.configuredApiKey;
    if (c.req.header('x-api-key') !== expected)
      return c.json({ status: 403, message: 'API key inválida' }, 403);
    return undefined;
  }
}
