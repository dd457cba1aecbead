import { DecodeError, type JsonObject, isJsonObject, missingKey, readList, wrongType } from './decode';

/**
 * Record decoders built once from a schema. A schema names, for every key of the record, how the
 * server's value is read. `recordDecoder` compiles it when the module loads into one straight-line
 * function that reads each key by name, the code a careful hand-written decoder would have, so a
 * large page decodes without reader closures, spreads or clean-up copies per record. Where the
 * platform forbids generating code, the same steps are interpreted instead, with the same results.
 *
 * The checks and messages are those of the helpers in `decode.ts`: a required key that is absent
 * or null is "Missing required key", a value of the wrong JSON type is "Key … is not …", keys are
 * checked in schema order (so the first fault is the one reported), and keys whose value reads as
 * `undefined` are left out of the record.
 */

const Kind = {
  String: 0,
  Bool: 1,
  Int: 2,
  Number: 3,
  Object: 4,
  /** A nested value read by a reader of its own (ids, nested records). */
  Nested: 5,
  List: 6,
  /** A value worked out from the whole object (custom rules, kept extra keys). */
  Computed: 7,
} as const;
type KindCode = (typeof Kind)[keyof typeof Kind];

/** How one key of a record is read; `T` is the type of the value it gives. */
export type FieldSpec<T> = {
  readonly kind: KindCode;
  readonly required: boolean;
  /** The server's key, when it differs from the record's. */
  readonly key?: string;
  /** Strings: turns the text into the value (enums). Nested values and list elements: reads one. */
  readonly read?: (value: never) => unknown;
  readonly compute?: (o: JsonObject) => unknown;
  /** The value when the key is absent or null. */
  readonly fallback?: unknown;
  /** Only for the type checker: the value type of the field. */
  readonly valueType?: T;
};

/** A schema for record type `T`: one field reader for every key, in the order the keys are checked. */
export type Schema<T> = { readonly [K in keyof T]-?: FieldSpec<T[K]> };

function fieldOf<T>(kind: KindCode, required: boolean, read?: (value: never) => unknown): FieldSpec<T> {
  return read === undefined ? { kind, required } : { kind, required, read };
}

/** The readers of one key. `opt…` readers give `undefined` for an absent key or JSON null; a value of the wrong type still fails. */
export const field = {
  string: (): FieldSpec<string> => fieldOf(Kind.String, true),
  optString: (): FieldSpec<string | undefined> => fieldOf(Kind.String, false),
  bool: (): FieldSpec<boolean> => fieldOf(Kind.Bool, true),
  optBool: (): FieldSpec<boolean | undefined> => fieldOf(Kind.Bool, false),
  int: (): FieldSpec<number> => fieldOf(Kind.Int, true),
  optInt: (): FieldSpec<number | undefined> => fieldOf(Kind.Int, false),
  number: (): FieldSpec<number> => fieldOf(Kind.Number, true),
  optNumber: (): FieldSpec<number | undefined> => fieldOf(Kind.Number, false),
  object: (): FieldSpec<JsonObject> => fieldOf(Kind.Object, true),
  optObject: (): FieldSpec<JsonObject | undefined> => fieldOf(Kind.Object, false),
  /** A string read with `parse` (an enum parser). */
  enum: <T>(parse: (text: string) => T): FieldSpec<T> => fieldOf(Kind.String, true, parse),
  optEnum: <T>(parse: (text: string) => T): FieldSpec<T | undefined> => fieldOf(Kind.String, false, parse),
  /** A nested value read with `read` (an id, a nested record). */
  nested: <T>(read: (json: unknown) => T): FieldSpec<T> => fieldOf(Kind.Nested, true, read),
  optNested: <T>(read: (json: unknown) => T): FieldSpec<T | undefined> => fieldOf(Kind.Nested, false, read),
  /** A list whose elements are all read with `item`; one bad element fails the record. */
  list: <T>(item: (json: unknown) => T): FieldSpec<T[]> => fieldOf(Kind.List, true, item),
  optList: <T>(item: (json: unknown) => T): FieldSpec<T[] | undefined> => fieldOf(Kind.List, false, item),
  /** A value worked out from the whole object, for rules the other readers do not cover. */
  computed: <T>(compute: (o: JsonObject) => T): FieldSpec<T> => ({
    kind: Kind.Computed,
    required: false,
    compute,
  }),
};

/** The same reader for the server's key `key` (the record names it differently). */
export function fromKey<T>(key: string, read: FieldSpec<T>): FieldSpec<T> {
  return { ...read, key };
}

/** An optional reader that gives `fallback` for an absent key or JSON null. */
export function withFallback<T>(read: FieldSpec<T | undefined>, fallback: T): FieldSpec<T> {
  return { ...read, fallback } as FieldSpec<T>;
}

type Step = {
  readonly name: string;
  readonly key: string;
  readonly kind: KindCode;
  readonly required: boolean;
  readonly read: ((value: never) => unknown) | undefined;
  readonly compute: ((o: JsonObject) => unknown) | undefined;
  readonly fallback: unknown;
};

function compile(schema: Schema<unknown> | Record<string, FieldSpec<unknown>>): readonly Step[] {
  return Object.entries(schema as Record<string, FieldSpec<unknown>>).map(([name, s]) => ({
    name,
    key: s.key ?? name,
    kind: s.kind,
    required: s.required,
    read: s.read,
    compute: s.compute,
    fallback: s.fallback,
  }));
}

function readValue(step: Step, value: unknown): unknown {
  switch (step.kind) {
    case Kind.String:
      if (typeof value !== 'string') throw wrongType(step.key, 'a string');
      return step.read === undefined ? value : (step.read as (text: string) => unknown)(value);
    case Kind.Bool:
      if (typeof value !== 'boolean') throw wrongType(step.key, 'a boolean');
      return value;
    case Kind.Int:
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(step.key, 'an integer');
      return value;
    case Kind.Number:
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(step.key, 'a number');
      return value;
    case Kind.Object:
      if (!isJsonObject(value)) throw wrongType(step.key, 'an object');
      return value;
    case Kind.Nested:
      return (step.read as (json: unknown) => unknown)(value);
    default:
      return readList(value, step.key, step.read as (json: unknown) => unknown);
  }
}

type StepsReader = (o: JsonObject) => Record<string, unknown>;

/** Reads the steps one after another; steps without a name are only checked. */
function interpret(steps: readonly Step[]): StepsReader {
  return (o) => {
    const out: Record<string, unknown> = {};
    for (const step of steps) {
      let value: unknown;
      if (step.kind === Kind.Computed) {
        value = (step.compute as (o: JsonObject) => unknown)(o);
      } else {
        const raw = o[step.key];
        if (raw === undefined || raw === null) {
          if (step.required) throw missingKey(step.key);
          value = step.fallback;
        } else {
          value = readValue(step, raw);
        }
      }
      if (value !== undefined && step.name !== '') out[step.name] = value;
    }
    return out;
  };
}

/** The check of one kind of value held in `v`, as source text; `k` is the key's literal. */
function checkSource(step: Step, index: number, k: string): string {
  switch (step.kind) {
    case Kind.String:
      return (
        `if (typeof v !== 'string') throw wrongType(${k}, 'a string');` +
        (step.read === undefined ? '' : ` v = fns[${index}](v);`)
      );
    case Kind.Bool:
      return `if (typeof v !== 'boolean') throw wrongType(${k}, 'a boolean');`;
    case Kind.Int:
      return `if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(${k}, 'an integer');`;
    case Kind.Number:
      return `if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(${k}, 'a number');`;
    case Kind.Object:
      return `if (typeof v !== 'object' || Array.isArray(v)) throw wrongType(${k}, 'an object');`;
    case Kind.Nested:
      return `v = fns[${index}](v);`;
    default:
      return `v = readList(v, ${k}, fns[${index}]);`;
  }
}

/**
 * Generates the reader of the steps. The keys and names are the schema's own constants, written as
 * JSON string literals; no text from the server ever becomes code. Fails where code cannot be
 * generated (a content security policy without 'unsafe-eval').
 */
function generate(steps: readonly Step[]): StepsReader {
  const lines = ['const out = {};', 'let v;'];
  steps.forEach((step, index) => {
    const k = JSON.stringify(step.key);
    if (step.kind === Kind.Computed) {
      lines.push(`v = fns[${index}](o);`);
    } else {
      const absent = step.required
        ? `throw missingKey(${k});`
        : step.fallback === undefined
          ? 'v = undefined;'
          : `v = fallbacks[${index}];`;
      lines.push(
        `v = o[${k}];`,
        `if (v === undefined || v === null) { ${absent} } else { ${checkSource(step, index, k)} }`,
      );
    }
    if (step.name !== '') lines.push(`if (v !== undefined) out[${JSON.stringify(step.name)}] = v;`);
  });
  lines.push('return out;');
  const fns = steps.map((step) => step.compute ?? step.read);
  const fallbacks = steps.map((step) => step.fallback);
  const factory = new Function(
    'missingKey',
    'wrongType',
    'readList',
    'fns',
    'fallbacks',
    `return function read(o) {\n${lines.join('\n')}\n};`,
  );
  return factory(missingKey, wrongType, readList, fns, fallbacks) as StepsReader;
}

/** Whether this platform lets the decoders generate code; asked once. */
let generating: boolean | undefined;

function canGenerate(): boolean {
  if (generating === undefined) {
    try {
      generating = (new Function('return 1') as () => number)() === 1;
    } catch {
      generating = false;
    }
  }
  return generating;
}

export type RecordDecoderOptions = {
  /** Never generate code: interpret the schema (what platforms that forbid generated code get). */
  readonly interpreted?: boolean;
};

/**
 * Builds the decoder of one record type: JSON that is not an object fails with "Expected a JSON
 * object for `what`"; then `checks` are read and only validated (their values are not kept), then
 * every key of `schema` is read in order.
 */
export function recordDecoder<T>(
  what: string,
  schema: Schema<T>,
  checks: Readonly<Record<string, FieldSpec<unknown>>> = {},
  options: RecordDecoderOptions = {},
): (json: unknown) => T {
  const steps = [...compile(checks).map((step) => ({ ...step, name: '' })), ...compile(schema)];
  let read: StepsReader | undefined;
  if (!options.interpreted && canGenerate()) {
    try {
      read = generate(steps);
    } catch {
      read = undefined;
    }
  }
  const reader = read ?? interpret(steps);
  return (json: unknown): T => {
    if (!isJsonObject(json)) throw new DecodeError(`Expected a JSON object for ${what}`);
    return reader(json) as T;
  };
}
