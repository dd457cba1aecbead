/**
 * The one decoder toolkit for server JSON. Every record reader is built from these helpers, so
 * "required", "optional", "unknown enum value" and "wrong JSON type" mean the same thing everywhere.
 * A reader throws a `DecodeError`; the service edge turns it into a `QuillonError`.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`Expected a JSON object for ${what}`);
  return value;
}

function present(o: JsonObject, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

export function missingKey(key: string): DecodeError {
  return new DecodeError(`Missing required key "${key}"`);
}

export function wrongType(key: string, expected: string): DecodeError {
  return new DecodeError(`Key "${key}" is not ${expected}`);
}

type Reader<T> = (value: unknown, key: string) => T;

const stringReader: Reader<string> = (v, key) => {
  if (typeof v !== 'string') throw wrongType(key, 'a string');
  return v;
};
const intReader: Reader<number> = (v, key) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer');
  return v;
};
const objectReader: Reader<JsonObject> = (v, key) => {
  if (!isJsonObject(v)) throw wrongType(key, 'an object');
  return v;
};

function required<T>(reader: Reader<T>) {
  return (o: JsonObject, key: string): T => {
    if (!present(o, key)) throw missingKey(key);
    return reader(o[key], key);
  };
}

/** An absent key or JSON null gives `undefined`; a value of the wrong type still fails. */
function optional<T>(reader: Reader<T>) {
  return (o: JsonObject, key: string): T | undefined => (present(o, key) ? reader(o[key], key) : undefined);
}

export const reqString = required(stringReader);
export const optString = optional(stringReader);
export const optInt = optional(intReader);
export const optObject = optional(objectReader);

/** A required nested record read with `item`. */
export function reqField<T>(o: JsonObject, key: string, item: (json: unknown) => T): T {
  if (!present(o, key)) throw missingKey(key);
  return item(o[key]);
}

/** A list whose elements are all read with `item`; one bad element fails the whole list. */
export function readList<T>(value: unknown, key: string, item: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  const list: T[] = new Array<T>(value.length);
  for (let index = 0; index < value.length; index++) {
    try {
      list[index] = item(value[index]);
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      throw new DecodeError(`${key}[${index}]: ${reason}`);
    }
  }
  return list;
}

export function optList<T>(o: JsonObject, key: string, item: (json: unknown) => T): T[] | undefined {
  return present(o, key) ? readList(o[key], key, item) : undefined;
}

/** Reads a string element (for lists of strings). */
export function stringItem(value: unknown): string {
  return stringReader(value, 'element');
}

/**
 * A parser for one string-literal union: compares upper-cased text with each name, upper-cased,
 * in declaration order, and takes the first match. Unknown text fails.
 */
export function enumParser<T extends string>(values: readonly T[], what: string): (text: string) => T {
  const byUpper = upperCaseIndex(values);
  return (text: string): T => {
    const found = byUpper.get(text) ?? byUpper.get(text.toUpperCase());
    if (found === undefined) throw new DecodeError(`Unknown ${what}: ${text}`);
    return found;
  };
}

/** Upper-cased name → value; the first value wins when two names differ only in case. */
function upperCaseIndex<T extends string>(values: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const value of values) if (!index.has(value.toUpperCase())) index.set(value.toUpperCase(), value);
  return index;
}

/** Like `enumParser`, but unknown text gives `fallback` (for types whose unknown rule is a default value). */
export function enumParserOr<T extends string>(values: readonly T[], fallback: T): (text: string) => T {
  const byUpper = upperCaseIndex(values);
  return (text: string): T => byUpper.get(text) ?? byUpper.get(text.toUpperCase()) ?? fallback;
}

/** The keys of `o` that the record's reader does not model, kept so a write-back loses nothing. */
export function unmodelled(o: JsonObject, modelled: readonly string[]): JsonObject {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(o)) {
    if (!modelled.includes(key)) rest[key] = value;
  }
  return rest;
}

/** Builds a JSON object from entries, leaving out those whose value is `undefined`. */
export function compact<T extends object>(entries: T): T {
  const source = entries as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key in source) {
    const value = source[key];
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}
