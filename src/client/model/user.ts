/*
 * Reads users from the server's JSON and writes them back without losing keys this code does not
 * know. Reading puts such keys aside in one field of the user, and writing spreads them back
 * beneath the known ones. The short record for lists has no such field and is only read here.
 */
import { type Authority, authorityFromString } from './authority';
import { type AdditionalInfoBased, additionalInfoSchema, idJson, writeAdditionalInfoBased } from './baseData';
import { type JsonObject, compact, unmodelled } from './decode';
import { type CustomerId, type TenantId, type UserId, ownIdReader } from './id/entityId';
import { readCustomerId, readTenantId, readUserId } from './id/idReaders';
import { field, recordDecoder } from './schema';

/**
 * Keep this list in step with the schema of userFromJson. A key the schema reads but this list
 * lacks would also be kept as unmodelled; a key listed here but not read would be lost on saving.
 */
const USER_KEYS = [
  'id',
  'createdTime',
  'additionalInfo',
  'tenantId',
  'customerId',
  'email',
  'authority',
  'firstName',
  'lastName',
  'phone',
];

export type User = AdditionalInfoBased<UserId> & {
  readonly tenantId?: TenantId;
  readonly customerId?: CustomerId;
  readonly email: string;
  readonly authority: Authority;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phone?: string;
  /** Keys of the server's record that are not modelled here; written back unchanged on save. */
  readonly unmodelled?: JsonObject;
};

const readOwnUserId = ownIdReader('USER');

export const userFromJson = recordDecoder<User>('user', {
  ...additionalInfoSchema(readOwnUserId),
  tenantId: field.optNested(readTenantId),
  customerId: field.optNested(readCustomerId),
  email: field.string(),
  authority: field.enum(authorityFromString),
  firstName: field.optString(),
  lastName: field.optString(),
  phone: field.optString(),
  unmodelled: field.computed((o) => {
    // An empty rest becomes undefined, so the decoder leaves the field out of the user altogether.
    const rest = unmodelled(o, USER_KEYS);
    return Object.keys(rest).length > 0 ? rest : undefined;
  }),
});

/** Writes the user with every key the server sent, modelled or not. */
export function userToJson(user: User): Record<string, unknown> {
  // The kept keys go first so that the modelled values after them win if a name occurs in both.
  return compact({
    ...user.unmodelled,
    ...writeAdditionalInfoBased(user),
    tenantId: idJson(user.tenantId),
    customerId: idJson(user.customerId),
    email: user.email,
    authority: user.authority,
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone,
  });
}

/** The name shown for a user is the e-mail. */
export function userName(user: User): string {
  return user.email;
}

/** The short user record of user lists. */
export type UserInfo = {
  readonly id: UserId;
  readonly email: string;
  readonly firstName?: string;
  readonly lastName?: string;
};

/**
 * Other keys the server sends are dropped, so this record cannot stand in for a full user when
 * saving.
 */
export const userInfoFromJson = recordDecoder<UserInfo>('user info', {
  id: field.nested(readUserId),
  email: field.string(),
  firstName: field.optString(),
  lastName: field.optString(),
});
