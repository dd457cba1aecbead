// User, UserInfo.
import type { UserRecord } from '../data/model';
import { ownedJson, personJson, type OwnedJson, type PersonJson } from './baseJson';
import { entityId, type EntityIdJson } from './ids';

/**
 * The user's full record; name is required here although firstName and lastName may be missing.
 */
export type UserJson = OwnedJson &
  PersonJson & {
    name: string;
    authority: string;
    phone?: string;
    additionalInfo: Record<string, unknown>;
  };

/**
 * Uses the email as the name, so it also appears under "email" from the shared person keys.
 */
export function userJson(user: UserRecord): UserJson {
  return {
    name: user.email,
    authority: user.authority,
    phone: user.phone,
    additionalInfo: { ...user.additionalInfo },
    ...ownedJson('USER', user),
    ...personJson(user),
  };
}

/**
 * The short form of a user, which alarms embed as their assignee.
 */
export type UserInfoJson = PersonJson & { id: EntityIdJson };

/**
 * Leaves out authority, phone and tenant.
 */
export function userInfoJson(user: UserRecord): UserInfoJson {
  return { id: entityId('USER', user.id), ...personJson(user) };
}
