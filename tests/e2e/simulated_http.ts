/**
 * What each phone's native HTTP stack does to a request and its answer, beyond sending it: how a
 * JSON body is read, which redirects are followed, and iOS's response cache. Read from
 * CapacitorHttp's sources (HttpRequestHandler.java, HttpRequestHandler.swift,
 * CapacitorUrlRequest.swift) and the system stacks under them (Android's HttpURLConnection and
 * org.json, iOS's URLSession.shared with JSONSerialization and URLCache).
 */

export type Flavour = 'android' | 'ios';

/** What JSONSerialization's failure says, the text iOS's plugin hands over instead of the body. */
export const IOS_JSON_COMPLAINT = 'The data couldn’t be read because it isn’t in the correct format.';

class Syntax extends Error {}

/** A Java exception out of the plugin's reading of the answer: the call is rejected with its name. */
export class NativeException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * Android's org.json reader (JSONTokener): lenient where JSON is strict. Names may be unquoted or
 * single-quoted, "=" or "=>" may stand for ":", ";" for ",", comments ("//", "/* *\/", "#") are
 * skipped, a bare word is a string, numbers may be hex or octal, and whatever follows the first
 * value is ignored.
 */
class Tokener {
  private pos = 0;
  constructor(private readonly s: string) {}

  private clean(): string | undefined {
    while (this.pos < this.s.length) {
      const c = this.s[this.pos++];
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r') continue;
      if (c === '/' && this.pos < this.s.length) {
        const peek = this.s[this.pos];
        if (peek === '*') {
          const end = this.s.indexOf('*/', this.pos + 1);
          if (end < 0) throw new Syntax('Unterminated comment');
          this.pos = end + 2;
          continue;
        }
        if (peek === '/') {
          this.skipLine();
          continue;
        }
        return c;
      }
      if (c === '#') {
        this.skipLine();
        continue;
      }
      return c;
    }
    return undefined;
  }

  private skipLine(): void {
    while (this.pos < this.s.length && this.s[this.pos] !== '\n' && this.s[this.pos] !== '\r') this.pos++;
  }

  value(): unknown {
    const c = this.clean();
    if (c === undefined) throw new Syntax('End of input');
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"' || c === "'") return this.string(c);
    this.pos--;
    return this.literal();
  }

  private string(quote: string): string {
    let out = '';
    while (this.pos < this.s.length) {
      const c = this.s[this.pos++];
      if (c === quote) return out;
      if (c !== '\\') {
        out += c;
        continue;
      }
      if (this.pos >= this.s.length) throw new Syntax('Unterminated escape sequence');
      const e = this.s[this.pos++];
      if (e === 'u') {
        const hex = this.s.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new Syntax('Invalid escape sequence');
        this.pos += 4;
        out += String.fromCharCode(Number.parseInt(hex, 16));
      } else out += ({ t: '\t', b: '\b', n: '\n', r: '\r', f: '\f' } as Record<string, string>)[e] ?? e;
    }
    throw new Syntax('Unterminated string');
  }

  private literal(): unknown {
    const start = this.pos;
    while (this.pos < this.s.length && !'{}[]/\\:,=;# \t\f\r\n'.includes(this.s[this.pos])) this.pos++;
    const word = this.s.slice(start, this.pos);
    if (word === '') throw new Syntax('Expected literal value');
    const lower = word.toLowerCase();
    if (lower === 'null') return null;
    if (lower === 'true') return true;
    if (lower === 'false') return false;
    if (!word.includes('.')) {
      const hex = /^[+-]?0[xX]([0-9a-fA-F]+)$/.exec(word);
      const oct = /^([+-]?)0([0-7]+)$/.exec(word);
      if (hex) return Number.parseInt(word.replace(/0[xX]/, ''), 16);
      if (oct) return Number.parseInt(oct[1] + oct[2], 8);
      if (/^[+-]?\d+$/.test(word)) return Number(word);
    }
    // org.json refuses NaN and the infinities as values; a bare word is a string.
    if (/^[+-]?(NaN|Infinity)$/.test(word)) throw new Syntax('Forbidden numeric value');
    if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?[fFdD]?$/.test(word)) {
      const n = Number.parseFloat(word);
      if (!Number.isFinite(n)) throw new Syntax('Forbidden numeric value');
      return n;
    }
    return word;
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const first = this.clean();
    if (first === '}') return out;
    if (first !== undefined) this.pos--;
    for (;;) {
      const name = this.value();
      if (typeof name !== 'string') throw new Syntax('Names must be strings');
      const sep = this.clean();
      if (sep !== ':' && sep !== '=') throw new Syntax(`Expected ':' after ${name}`);
      if (this.s[this.pos] === '>') this.pos++;
      out[name] = this.value();
      const next = this.clean();
      if (next === '}') return out;
      if (next !== ',' && next !== ';') throw new Syntax('Unterminated object');
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    let trailing = false;
    for (;;) {
      const c = this.clean();
      if (c === undefined) throw new Syntax('Unterminated array');
      if (c === ']') {
        if (trailing) out.push(null);
        return out;
      }
      if (c === ',' || c === ';') {
        // A separator with no value before it stands for null.
        out.push(null);
        trailing = true;
        continue;
      }
      this.pos--;
      out.push(this.value());
      const next = this.clean();
      if (next === ']') return out;
      if (next !== ',' && next !== ';') throw new Syntax('Unterminated array');
      trailing = true;
    }
  }
}

/**
 * Android's CapacitorHttp reads a JSON answer into a value (HttpRequestHandler's parseJSON): the
 * plain literals by pattern, then an object or a list by org.json's lenient reader; a body that is
 * neither is handed over as the text it is.
 */
export function androidJson(text: string): unknown {
  const t = text.trim();
  if (t === 'null') return null;
  if (t === 'true' || t === 'false') return t === 'true';
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) {
    // Integer.parseInt: past an int it throws, and the plugin rejects the call with its name.
    const n = Number(t);
    if (n > 2147483647 || n < -2147483648)
      throw new NativeException(`For input string: "${t}"`, 'NumberFormatException');
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  for (const kind of ['object', 'array'] as const) {
    try {
      const v = new Tokener(text).value();
      if (kind === 'object' ? v !== null && typeof v === 'object' && !Array.isArray(v) : Array.isArray(v))
        return v;
    } catch (e) {
      if (!(e instanceof Syntax)) throw e;
    }
  }
  return text;
}

/**
 * How Android's stack reads a body as text (readStreamAsString): UTF-8, an unreadable byte becoming
 * U+FFFD, line by line, joined with "\n" and without a last line break.
 */
export function androidText(bytes: Buffer): string {
  const lines = bytes.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/**
 * iOS's JSONSerialization (fragments allowed): strict JSON in UTF-8, UTF-16 or UTF-32, told apart
 * by a byte-order mark or the zero bytes of the first characters; bytes that are not text in that
 * encoding fail as any malformed JSON does, and the plugin hands over the complaint.
 */
export function iosJson(bytes: Buffer): unknown {
  const [a, b, c, d] = bytes;
  let encoding = 'utf-8';
  if (a === 0xfe && b === 0xff) encoding = 'utf-16be';
  else if (a === 0xff && b === 0xfe && !(c === 0 && d === 0)) encoding = 'utf-16le';
  else if (bytes.length >= 4 && a === 0 && b === 0 && c === 0) encoding = 'utf-32be';
  else if (bytes.length >= 4 && b === 0 && c === 0 && d === 0) encoding = 'utf-32le';
  else if (bytes.length >= 2 && a === 0) encoding = 'utf-16be';
  else if (bytes.length >= 2 && b === 0) encoding = 'utf-16le';
  try {
    if (encoding.startsWith('utf-32')) return JSON.parse(utf32(bytes, encoding === 'utf-32le'));
    return JSON.parse(new TextDecoder(encoding, { fatal: true }).decode(bytes));
  } catch {
    return IOS_JSON_COMPLAINT;
  }
}

function utf32(bytes: Buffer, little: boolean): string {
  if (bytes.length % 4 !== 0) throw new Syntax('truncated');
  let out = '';
  for (let i = 0; i < bytes.length; i += 4) {
    const cp = little ? bytes.readUInt32LE(i) : bytes.readUInt32BE(i);
    if (cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Syntax('not a character');
    if (!(i === 0 && cp === 0xfeff)) out += String.fromCodePoint(cp);
  }
  return out;
}

/** The next request of a redirect, or undefined when the stack hands the redirect itself over. */
export function redirectTo(
  flavour: Flavour,
  from: { method: string; url: URL; body?: Buffer },
  status: number,
  location: string | undefined,
): { method: string; url: URL; body?: Buffer; dropBodyHeaders: boolean } | undefined {
  if (![300, 301, 302, 303, 307, 308].includes(status) || !location) return undefined;
  let url: URL;
  try {
    url = new URL(location, from.url);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const keeps = status === 307 || status === 308;
  if (flavour === 'android') {
    // HttpURLConnection never follows a redirect from HTTPS to HTTP or back, nor a 307 or 308 of
    // anything but GET and HEAD; the others go on as a GET without the body.
    if (url.protocol !== from.url.protocol) return undefined;
    if (keeps && from.method !== 'GET' && from.method !== 'HEAD') return undefined;
    const withBody = from.method !== 'GET' && from.method !== 'HEAD';
    return { method: withBody ? 'GET' : from.method, url, dropBodyHeaders: withBody };
  }
  // URLSession follows every one: 307 and 308 with their method and body, the others as a GET
  // (a POST's body dropped).
  if (keeps) return { method: from.method, url, body: from.body, dropBodyHeaders: false };
  const get = from.method === 'POST' || status === 303 ? 'GET' : from.method;
  return { method: get, url, body: get === from.method ? from.body : undefined, dropBodyHeaders: false };
}

/** How many redirects each stack follows before it gives up. */
export const MAX_REDIRECTS: Record<Flavour, number> = { android: 20, ios: 16 };

export interface StoredAnswer {
  status: number;
  rawHeaders: string[];
  bytes: Buffer;
  storedAt: number;
}

function header(raw: string[], name: string): string | undefined {
  const values: string[] = [];
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === name) values.push(raw[i + 1]);
  return values.length ? values.join(', ') : undefined;
}

function hasValidators(raw: string[]): boolean {
  return header(raw, 'etag') !== undefined || header(raw, 'last-modified') !== undefined;
}

function directives(value: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (value ?? '').split(',')) {
    const [k, v = ''] = part.trim().split('=');
    if (k) out.set(k.toLowerCase(), v.replace(/^"|"$/g, ''));
  }
  return out;
}

/**
 * URLSession.shared's URLCache for GETs (useProtocolCachePolicy): a 200 that may be stored is kept
 * by URL; while fresh (max-age, else Expires, else a tenth of the time since Last-Modified) it is
 * served without asking the network; stale, it is asked again with its validators, and a 304
 * brings the kept answer back.
 */
export class IosUrlCache {
  private readonly kept = new Map<string, StoredAnswer>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The kept answer while fresh, for a request that allows one. */
  fresh(url: URL, requestHeaders: [string, string][]): StoredAnswer | undefined {
    const asked = directives(requestHeaders.find(([n]) => n.toLowerCase() === 'cache-control')?.[1]);
    if (asked.has('no-cache') || asked.has('no-store')) return undefined;
    const a = this.kept.get(url.href);
    if (!a) return undefined;
    return (this.now() - a.storedAt) / 1000 < this.lifetime(a) ? a : undefined;
  }

  /** The validators to ask a stale kept answer again with. */
  validators(url: URL): [string, string][] {
    const a = this.kept.get(url.href);
    if (!a) return [];
    const out: [string, string][] = [];
    const etag = header(a.rawHeaders, 'etag');
    const modified = header(a.rawHeaders, 'last-modified');
    if (etag) out.push(['If-None-Match', etag]);
    if (modified) out.push(['If-Modified-Since', modified]);
    return out;
  }

  /** What the app gets for a GET's network answer: a 304 brings the kept one back. */
  answered(
    url: URL,
    requestHeaders: [string, string][],
    answer: Omit<StoredAnswer, 'storedAt'>,
  ): StoredAnswer {
    const kept = this.kept.get(url.href);
    if (answer.status === 304 && kept) {
      const renewed = { ...kept, storedAt: this.now() };
      this.kept.set(url.href, renewed);
      return renewed;
    }
    const out = { ...answer, storedAt: this.now() };
    const said = directives(header(answer.rawHeaders, 'cache-control'));
    const asked = directives(requestHeaders.find(([n]) => n.toLowerCase() === 'cache-control')?.[1]);
    if (answer.status === 200 && !said.has('no-store') && !asked.has('no-store')) {
      if (this.lifetime(out) > 0 || hasValidators(answer.rawHeaders)) this.kept.set(url.href, out);
    } else this.kept.delete(url.href);
    return out;
  }

  /** Seconds an answer stays fresh. */
  private lifetime(a: StoredAnswer): number {
    const cc = directives(header(a.rawHeaders, 'cache-control'));
    if (cc.has('no-cache')) return 0;
    if (cc.has('max-age')) return Number(cc.get('max-age')) || 0;
    const date = Date.parse(header(a.rawHeaders, 'date') ?? '') || a.storedAt;
    const expires = header(a.rawHeaders, 'expires');
    if (expires !== undefined) return Math.max(0, ((Date.parse(expires) || 0) - date) / 1000);
    const modified = Date.parse(header(a.rawHeaders, 'last-modified') ?? '');
    return Number.isNaN(modified) ? 0 : Math.max(0, (date - modified) / 10_000);
  }
}
