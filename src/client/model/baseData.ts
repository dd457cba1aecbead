import { type JsonObject, compact } from './decode';
import { type CustomerId, type HasUuid, type TenantId, entityIdToJson } from './id/entityId';
import { readCustomerId, readTenantId } from './id/idReaders';
import { type Schema, field } from './schema';

// The schemas of the key groups that several records share; a record's schema spreads the groups
// it has, once, where the module loads.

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

export const CONTACT_KEYS = [
  'country',
  'state',
  'city',
  'address',
  'address2',
  'zip',
  'phone',
  'email',
] as const;
export type ContactFields = { readonly [K in (typeof CONTACT_KEYS)[number]]?: string };
export type ContactBased<I extends HasUuid> = AdditionalInfoBased<I> & ContactFields;

export function baseDataSchema<I extends HasUuid>(readId: (json: unknown) => I): Schema<BaseData<I>> {
  return { id: field.optNested(readId), createdTime: field.optInt() };
}

export function additionalInfoSchema<I extends HasUuid>(
  readId: (json: unknown) => I,
): Schema<AdditionalInfoBased<I>> {
  return { ...baseDataSchema(readId), additionalInfo: field.optObject() };
}

const contactSchema: Schema<ContactFields> = {
  country: field.optString(),
  state: field.optString(),
  city: field.optString(),
  address: field.optString(),
  address2: field.optString(),
  zip: field.optString(),
  phone: field.optString(),
  email: field.optString(),
};

export function contactBasedSchema<I extends HasUuid>(readId: (json: unknown) => I): Schema<ContactBased<I>> {
  return { ...additionalInfoSchema(readId), ...contactSchema };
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

export const ownerSchema: Schema<OwnerFields> = {
  tenantId: field.nested(readTenantId),
  customerId: field.optNested(readCustomerId),
};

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

export function profiledSchema<I extends HasUuid>(readId: (json: unknown) => I): Schema<ProfiledBased<I>> {
  return {
    ...additionalInfoSchema(readId),
    ...ownerSchema,
    name: field.string(),
    type: field.string(),
    label: field.optString(),
  };
}

export function writeProfiledBased(r: ProfiledBased<HasUuid>): Record<string, unknown> {
  return compact({
    ...writeAdditionalInfoBased(r),
    ...writeOwnerFields(r),
    name: r.name,
    type: r.type,
    label: r.label,
  });
}

/** The customer keys that the server adds to the *Info records of lists (assets, devices). */
export type CustomerInfoFields = {
  readonly customerTitle?: string;
  readonly customerIsPublic?: boolean;
};

export const customerInfoSchema: Schema<CustomerInfoFields> = {
  customerTitle: field.optString(),
  customerIsPublic: field.optBool(),
};

/** Writes an optional id as its JSON object. */
export function idJson(id: HasUuid | undefined): JsonObject | undefined {
  return id === undefined ? undefined : entityIdToJson(id);
}
