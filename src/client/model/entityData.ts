/*
 * Turns one row of an entity query result into an EntityData object with typed lookups. fromJson
 * walks the three optional groups latest, timeseries and aggLatest, copies them from plain objects
 * into maps, and throws on the first malformed part, so no half-read row gets out. The accessors
 * read from the latest map alone, and createdTime builds on field.
 */
import { DecodeError, asObject, optObject, readList, reqField } from './decode';
import { type EntityId, entityIdFromJson } from './id/entityId';
import { type EntityKeyType, entityKeyTypeFromString } from './query/entityDataQuery';
import { field, recordDecoder } from './schema';

/**
 * A point may lack a value but not its ts.
 */
export type TsValue = { readonly ts: number; readonly value?: string };
export type ComparisonTsValue = { readonly current: TsValue; readonly previous?: TsValue };

export const tsValueFromJson = recordDecoder<TsValue>('value', { value: field.optString(), ts: field.int() });

const comparisonFromJson = recordDecoder<ComparisonTsValue>('comparison value', {
  current: field.nested(tsValueFromJson),
  previous: field.optNested(tsValueFromJson),
});

/** One row of an entity query result. */
export class EntityData {
  constructor(
    readonly entityId: EntityId,
    readonly latest: ReadonlyMap<EntityKeyType, ReadonlyMap<string, TsValue>>,
    readonly timeseries: ReadonlyMap<string, readonly TsValue[]>,
    readonly aggLatest: ReadonlyMap<number, ComparisonTsValue>,
  ) {}

  /** An unknown key type under "latest" fails the row. */
  static fromJson(json: unknown): EntityData {
    // An absent group gives an empty map, so the accessors never have to deal with a missing one.
    const o = asObject(json, 'entity data');
    const latest = new Map<EntityKeyType, Map<string, TsValue>>();
    for (const [type, values] of Object.entries(optObject(o, 'latest') ?? {})) {
      const byKey = new Map<string, TsValue>();
      for (const [key, value] of Object.entries(asObject(values, `latest.${type}`)))
        byKey.set(key, tsValueFromJson(value));
      // The group name is parsed after its values, but it is parsed even when the group is empty:
      // { METRIC: {} } still fails.
      latest.set(entityKeyTypeFromString(type), byKey);
    }
    const timeseries = new Map<string, TsValue[]>();
    for (const [key, values] of Object.entries(optObject(o, 'timeseries') ?? {})) {
      timeseries.set(key, readList(values, `timeseries.${key}`, tsValueFromJson));
    }
    const aggLatest = new Map<number, ComparisonTsValue>();
    for (const [key, value] of Object.entries(optObject(o, 'aggLatest') ?? {})) {
      // Number alone would let bad keys through, as it turns empty text into 0 and "x" into NaN.
      if (!/^-?\d+$/.test(key)) throw new DecodeError(`aggLatest key is not an integer: ${key}`);
      aggLatest.set(Number(key), comparisonFromJson(value));
    }
    return new EntityData(reqField(o, 'entityId', entityIdFromJson), latest, timeseries, aggLatest);
  }

  /**
   * Gives undefined alike when the group, the key or the point's value is absent, so callers
   * cannot tell these apart.
   */
  field(name: string): string | undefined {
    return this.latest.get('ENTITY_FIELD')?.get(name)?.value;
  }

  attribute(name: string): string | undefined {
    return this.latest.get('ATTRIBUTE')?.get(name)?.value;
  }

  get createdTime(): number | undefined {
    const text = this.field('createdTime');
    // Text that is not a whole number yields undefined instead of an error: "1690000000000"
    // becomes that number, while "2024-01-01" gives undefined.
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    return Number(text);
  }
}

/**
 * Function form with the same signature as the other decoders, for use wherever a reader is passed
 * as an argument.
 */
export const entityDataFromJson = (json: unknown): EntityData => EntityData.fromJson(json);
