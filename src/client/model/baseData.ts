import { type JsonObject, compact, optBool, optField, optInt, optObject, optString, reqField, reqString } from './decode';
import { type CustomerId, type HasUuid, type TenantId, entityIdToJson } from './id/entityId';
import { readCustomerId, readTenantId } from './id/idReaders';

// A record's reader spreads these groups at the end of its object literal: a literal that starts
// with a spread is built several times slower (a 1,000-alarm page: 45 ms instead of 9 ms).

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

export function readAdditionalInfoBased<I extends HasUuid>(o: JsonObject, readId: (json: unknown) => I): AdditionalInfoBased<I> {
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

/** The owner keys of a tenant's record that may belong to one of its customers. */
export type OwnerFields = {
  readonly tenantId: TenantId;
  readonly customerId?: CustomerId;
};

export function readOwnerFields(o: JsonObject): OwnerFields {
  return compact({ tenantId: reqField(o, 'tenantId', readTenantId), customerId: optField(o, 'customerId', readCustomerId) });
}

export function writeOwnerFields(r: OwnerFields): Record<string, unknown> {
  return compact({ tenantId: idJson(r.tenantId), customerId: idJson(r.customerId) });
}

/** Assets and devices: an owner, a name, the profile name ("type") and a label on top of the base keys. */
export type ProfiledBased<I extends HasUuid> = AdditionalInfoBased<I> &
  OwnerFields & {
    readonly name: string;
    /** The profile name. */
    readonly type: string;
    readonly label?: string;
  };

export function readProfiledBased<I extends HasUuid>(o: JsonObject, readId: (json: unknown) => I): ProfiledBased<I> {
  return compact({
    ...readAdditionalInfoBased(o, readId),
    ...readOwnerFields(o),
    name: reqString(o, 'name'),
    type: reqString(o, 'type'),
    label: optString(o, 'label'),
  });
}

export function writeProfiledBased(r: ProfiledBased<HasUuid>): Record<string, unknown> {
  return compact({ ...writeAdditionalInfoBased(r), ...writeOwnerFields(r), name: r.name, type: r.type, label: r.label });
}

/** The customer keys that the server adds to the *Info records of lists (assets, devices). */
export type CustomerInfoFields = {
  readonly customerTitle?: string;
  readonly customerIsPublic?: boolean;
};

export function readCustomerInfoFields(o: JsonObject): CustomerInfoFields {
  return compact({ customerTitle: optString(o, 'customerTitle'), customerIsPublic: optBool(o, 'customerIsPublic') });
}

/** Writes an optional id as its JSON object. */
export function idJson(id: HasUuid | undefined): JsonObject | undefined {
  return id === undefined ? undefined : entityIdToJson(id);
}
