import { type Authority, authorityFromString } from './authority';
import { type AdditionalInfoBased, idJson, readAdditionalInfoBased, writeAdditionalInfoBased } from './baseData';
import {
  type JsonObject,
  asObject,
  compact,
  optField,
  optString,
  reqEnum,
  reqField,
  reqString,
  unmodelled,
} from './decode';
import { type CustomerId, type TenantId, type UserId, ownIdReader } from './id/entityId';
import { readCustomerId, readTenantId, readUserId } from './id/idReaders';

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

export function userFromJson(json: unknown): User {
  const o = asObject(json, 'user');
  const rest = unmodelled(o, USER_KEYS);
  return compact({
    ...readAdditionalInfoBased(o, readOwnUserId),
    tenantId: optField(o, 'tenantId', readTenantId),
    customerId: optField(o, 'customerId', readCustomerId),
    email: reqString(o, 'email'),
    authority: reqEnum(o, 'authority', authorityFromString),
    firstName: optString(o, 'firstName'),
    lastName: optString(o, 'lastName'),
    phone: optString(o, 'phone'),
    unmodelled: Object.keys(rest).length > 0 ? rest : undefined,
  });
}

/** Writes the user with every key the server sent, modelled or not. */
export function userToJson(user: User): Record<string, unknown> {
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

export function userInfoFromJson(json: unknown): UserInfo {
  const o = asObject(json, 'user info');
  return compact({
    id: reqField(o, 'id', readUserId),
    email: reqString(o, 'email'),
    firstName: optString(o, 'firstName'),
    lastName: optString(o, 'lastName'),
  });
}
