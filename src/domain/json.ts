// Strict readers shared by every decoder. A record reads every key of its table, kept or not, so
// one value of the wrong JSON type anywhere fails the whole answer.

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new DecodeError(`${what}: expected an object, got ${kind(v)}`);
  }
  return v as JsonObject;
}

export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new DecodeError(`${what}: expected a list, got ${kind(v)}`);
  return v;
}

/** Text or absent: a missing key or null is absent; any other non-text type throws. */
export function textOrAbsent(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new DecodeError(`"${key}": expected text, got ${kind(v)}`);
  return v;
}

/** A required integer (a JSON number without fraction). */
export function integer(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new DecodeError(`"${key}": expected an integer, got ${kind(v)}`);
  }
  return v;
}

/** Integer or absent. */
export function integerOrAbsent(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return integer(obj, key);
}

/** A decimal: any JSON number (an integer becomes a decimal). */
export function decimalOrAbsent(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new DecodeError(`"${key}": expected a number, got ${kind(v)}`);
  return v;
}

export function listOrAbsent(obj: JsonObject, key: string): unknown[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return asList(v, `"${key}"`);
}

export function requiredList(obj: JsonObject, key: string): unknown[] {
  return asList(obj[key], `"${key}"`);
}

export function objectOrAbsent(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return asObject(v, `"${key}"`);
}

/**
 * Reads every key of a table of text keys, in order, and returns them by key. Unkept keys are read
 * all the same, so their type is checked.
 */
export function readTexts<K extends string>(
  obj: JsonObject,
  keys: readonly K[],
): { [P in K]: string | undefined } {
  const out = {} as { [P in K]: string | undefined };
  for (const k of keys) out[k] = textOrAbsent(obj, k);
  return out;
}

/** A deep copy of a JSON value (children of a tree are decoded from copies). */
export function copyJson<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}
