import { type JsonObject, compact, optField, optInt, optObject, optString } from './decode';
import { type HasUuid, entityIdToJson } from './id/entityId';

/**
 * The base keys shared by the entity records: "id", "createdTime", "additionalInfo" and, for
 * contact records, the address keys. All are optional when read and written only when set.
 */
export type BaseData<I extends HasUuid> = {
  readonly id?: I;
  /** Milliseconds since the epoch. */
  readonly createdTime?: number;
};

export type AdditionalInfoBased<I extends HasUuid> = BaseData<I> & {
  readonly additionalInfo?: JsonObject;
};

export const CONTACT_KEYS = ['country', 'state', 'city', 'address', 'address2', 'zip', 'phone', 'email'] as const;
export type ContactFields = { readonly [K in (typeof CONTACT_KEYS)[number]]?: string };
export type ContactBased<I extends HasUuid> = AdditionalInfoBased<I> & ContactFields;

export function readBaseData<I extends HasUuid>(o: JsonObject, readId: (json: unknown) => I): BaseData<I> {
  return compact({ id: optField(o, 'id', readId), createdTime: optInt(o, 'createdTime') });
}

export function readAdditionalInfoBased<I extends HasUuid>(
  o: JsonObject,
  readId: (json: unknown) => I,
): AdditionalInfoBased<I> {
  return compact({ ...readBaseData(o, readId), additionalInfo: optObject(o, 'additionalInfo') });
}

export function readContactBased<I extends HasUuid>(o: JsonObject, readId: (json: unknown) => I): ContactBased<I> {
  const contact: Record<string, string | undefined> = {};
  for (const key of CONTACT_KEYS) contact[key] = optString(o, key);
  return compact({ ...readAdditionalInfoBased(o, readId), ...contact });
}

export function writeBaseData(r: BaseData<HasUuid>): Record<string, unknown> {
  return compact({ id: r.id === undefined ? undefined : entityIdToJson(r.id), createdTime: r.createdTime });
}

export function writeAdditionalInfoBased(r: AdditionalInfoBased<HasUuid>): Record<string, unknown> {
  return compact({ ...writeBaseData(r), additionalInfo: r.additionalInfo });
}

export function writeContactBased(r: ContactBased<HasUuid>): Record<string, unknown> {
  const contact: Record<string, string | undefined> = {};
  for (const key of CONTACT_KEYS) contact[key] = r[key];
  return compact({ ...writeAdditionalInfoBased(r), ...contact });
}

/** Writes an optional id as its JSON object. */
export function idJson(id: HasUuid | undefined): JsonObject | undefined {
  return id === undefined ? undefined : entityIdToJson(id);
}
