import { DecodeError, asObject, optObject, optString, readList, reqField, reqInt } from './decode';
import { type EntityId, entityIdFromJson } from './id/entityId';
import { type EntityKeyType, entityKeyTypeFromString } from './query/entityDataQuery';

export type TsValue = { readonly ts: number; readonly value?: string };
export type ComparisonTsValue = { readonly current: TsValue; readonly previous?: TsValue };

export function tsValueFromJson(json: unknown): TsValue {
  const o = asObject(json, 'value');
  const value = optString(o, 'value');
  return value === undefined ? { ts: reqInt(o, 'ts') } : { ts: reqInt(o, 'ts'), value };
}

function comparisonFromJson(json: unknown): ComparisonTsValue {
  const o = asObject(json, 'comparison value');
  const current = reqField(o, 'current', tsValueFromJson);
  const previous = o.previous === undefined || o.previous === null ? undefined : tsValueFromJson(o.previous);
  return previous === undefined ? { current } : { current, previous };
}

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
    const o = asObject(json, 'entity data');
    const latest = new Map<EntityKeyType, Map<string, TsValue>>();
    for (const [type, values] of Object.entries(optObject(o, 'latest') ?? {})) {
      const byKey = new Map<string, TsValue>();
      for (const [key, value] of Object.entries(asObject(values, `latest.${type}`))) byKey.set(key, tsValueFromJson(value));
      latest.set(entityKeyTypeFromString(type), byKey);
    }
    const timeseries = new Map<string, TsValue[]>();
    for (const [key, values] of Object.entries(optObject(o, 'timeseries') ?? {})) {
      timeseries.set(key, readList(values, `timeseries.${key}`, tsValueFromJson));
    }
    const aggLatest = new Map<number, ComparisonTsValue>();
    for (const [key, value] of Object.entries(optObject(o, 'aggLatest') ?? {})) {
      if (!/^-?\d+$/.test(key)) throw new DecodeError(`aggLatest key is not an integer: ${key}`);
      aggLatest.set(Number(key), comparisonFromJson(value));
    }
    return new EntityData(reqField(o, 'entityId', entityIdFromJson), latest, timeseries, aggLatest);
  }

  field(name: string): string | undefined {
    return this.latest.get('ENTITY_FIELD')?.get(name)?.value;
  }

  attribute(name: string): string | undefined {
    return this.latest.get('ATTRIBUTE')?.get(name)?.value;
  }

  get createdTime(): number | undefined {
    const text = this.field('createdTime');
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    return Number(text);
  }
}

export const entityDataFromJson = (json: unknown): EntityData => EntityData.fromJson(json);
