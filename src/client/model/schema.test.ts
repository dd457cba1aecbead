/*
 * Checks record decoders built from a schema: which keys end up in the record, what each bad input
 * reports, and that checks are validated but not kept. One sample schema covers the different
 * kinds of field, and the whole suite runs once per way of building the decoder, so a rule added
 * to one way but not the other shows up as a failure in a single mode. Expected failures are
 * compared by message text, which makes the wording part of what is tested.
 */
import { enumParser } from './decode';
import { type FieldSpec, type Schema, field, fromKey, recordDecoder, withFallback } from './schema';

type Sample = {
  readonly name: string;
  readonly flag?: boolean;
  readonly count?: number;
  readonly ratio?: number;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly colour?: 'RED' | 'GREEN';
  readonly tags?: readonly string[];
  readonly child?: { readonly id: string };
  readonly isDefault: boolean;
  readonly size: number;
};

const colourFromString = enumParser(['RED', 'GREEN'] as const, 'colour');
const readChild = recordDecoder<{ id: string }>('child', { id: field.string() });

/**
 * The order of the keys matters: it is the order of checking, and the case with two faults relies
 * on name coming before flag.
 */
const sampleSchema: Schema<Sample> = {
  name: field.string(),
  flag: field.optBool(),
  count: field.optInt(),
  ratio: field.optNumber(),
  extra: field.optObject(),
  colour: field.optEnum(colourFromString),
  tags: field.optList((json) => {
    // The message carries no position; the list reader puts it in front, so ['a', 2] fails as
    // "tags[1]: not a tag".
    if (typeof json !== 'string') throw new Error('not a tag');
    return json;
  }),
  child: field.optNested(readChild),
  isDefault: fromKey('default', withFallback(field.optBool(), false)),
  size: field.computed((o) => Object.keys(o).length),
};

// Every decoder is built twice: compiled into generated code, and interpreted (as on platforms
// that forbid generated code). Both must give the same records and the same failures.
describe.each([
  ['compiled', false],
  ['interpreted', true],
])('a %s record decoder', (_mode, interpreted) => {
  const decode = recordDecoder<Sample>('sample', sampleSchema, {}, { interpreted });

  it('reads every kind of key, leaves out absent and null ones, and applies fallbacks and renames', () => {
    expect(
      decode({
        name: 'n',
        flag: true,
        count: 3,
        ratio: 0.5,
        extra: { a: 1 },
        colour: 'green',
        tags: ['a', 'b'],
        child: { id: 'c' },
        default: true,
      }),
    ).toEqual({
      name: 'n',
      flag: true,
      count: 3,
      ratio: 0.5,
      extra: { a: 1 },
      colour: 'GREEN',
      tags: ['a', 'b'],
      child: { id: 'c' },
      isDefault: true,
      size: 9,
    });

    // The size is worked out from the input, not from the record: name, flag, count and unknown
    // make 4, although flag and count are left out of the result and unknown is not in the schema.
    const sparse = decode({ name: 'n', flag: null, count: undefined, unknown: 1 });
    expect(sparse).toEqual({ name: 'n', isDefault: false, size: 4 });
    // toEqual treats a key holding undefined like an absent key, so the absence of the key needs a
    // check of its own.
    expect(Object.keys(sparse)).not.toContain('flag');
  });

  it.each<[string, unknown, string]>([
    ['JSON that is not an object', [1], 'Expected a JSON object for sample'],
    ['JSON null', null, 'Expected a JSON object for sample'],
    ['a required key absent', {}, 'Missing required key "name"'],
    ['a required key null', { name: null }, 'Missing required key "name"'],
    ['a string of the wrong type', { name: 1 }, 'Key "name" is not a string'],
    ['a boolean of the wrong type', { name: 'n', flag: 'yes' }, 'Key "flag" is not a boolean'],
    ['a fraction for an integer', { name: 'n', count: 1.5 }, 'Key "count" is not an integer'],
    ['an infinite number', { name: 'n', ratio: Infinity }, 'Key "ratio" is not a number'],
    ['a list for an object', { name: 'n', extra: [] }, 'Key "extra" is not an object'],
    ['an unknown enum value', { name: 'n', colour: 'BLUE' }, 'Unknown colour: BLUE'],
    ['an enum that is not text', { name: 'n', colour: 2 }, 'Key "colour" is not a string'],
    ['an object for a list', { name: 'n', tags: {} }, 'Key "tags" is not a list'],
    ['a bad list element', { name: 'n', tags: ['a', 2] }, 'tags[1]: not a tag'],
    ['a bad nested record', { name: 'n', child: { id: 7 } }, 'Key "id" is not a string'],
    ['a renamed key of the wrong type', { name: 'n', default: 'no' }, 'Key "default" is not a boolean'],
    ['two faults: the first key in schema order wins', { flag: 'x', name: 1 }, 'Key "name" is not a string'],
  ])('fails on %s', (_name, json, message) => {
    // toThrow with a string passes when the message contains that text, so a longer message would
    // pass too.
    expect(() => decode(json)).toThrow(message);
  });

  it('validates its checks before the record and keeps none of them', () => {
    const checked = recordDecoder<{ type: string }>(
      'checked',
      { type: field.string() },
      { owner: field.nested(readChild), kind: field.enum(colourFromString) },
      { interpreted },
    );
    expect(checked({ owner: { id: 'o' }, kind: 'red', type: 't' })).toEqual({ type: 't' });
    // The required type is missing here as well, yet the fault reported is that of kind, which
    // shows that the checks run before the record's own keys.
    expect(() => checked({ owner: { id: 'o' }, kind: 'blue' })).toThrow('Unknown colour: blue');
    expect(() => checked({ kind: 'red' })).toThrow('Missing required key "owner"');
  });

  it('reads keys whose names need quoting in source text', () => {
    const odd: Readonly<Record<string, FieldSpec<unknown>>> = {
      'a"b': field.optString(),
      'c\\n': field.optInt(),
    };
    // A quote or backslash pasted unescaped into generated code would break it or name another
    // key. The second name is the three characters c, backslash and n, not a line break.
    const decodeOdd = recordDecoder<Record<string, unknown>>('odd', odd, {}, { interpreted });
    expect(decodeOdd({ 'a"b': 'x', 'c\\n': 2 })).toEqual({ 'a"b': 'x', 'c\\n': 2 });
    // The message shows the name as it is, without escaping.
    expect(() => decodeOdd({ 'a"b': 1 })).toThrow('Key "a"b" is not a string');
  });
});
