// User, UserInfo.
import type { UserRecord } from '../data/model';
import { entityId, type EntityIdJson } from './ids';

export type UserJson = {
  id: EntityIdJson;
  createdTime: number;
  tenantId: EntityIdJson;
  customerId?: EntityIdJson;
  email: string;
  name: string;
  authority: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  additionalInfo: Record<string, unknown>;
};

export function userJson(user: UserRecord): UserJson {
  return {
    id: entityId('USER', user.id),
    createdTime: user.createdTime,
    tenantId: entityId('TENANT', user.tenantId),
    ...(user.customerId ? { customerId: entityId('CUSTOMER', user.customerId) } : {}),
    email: user.email,
    name: user.email,
    authority: user.authority,
    ...(user.firstName !== undefined ? { firstName: user.firstName } : {}),
    ...(user.lastName !== undefined ? { lastName: user.lastName } : {}),
    ...(user.phone !== undefined ? { phone: user.phone } : {}),
    additionalInfo: { ...user.additionalInfo },
  };
}

export type UserInfoJson = { id: EntityIdJson; email: string; firstName?: string; lastName?: string };

export function userInfoJson(user: UserRecord): UserInfoJson {
  return {
    id: entityId('USER', user.id),
    email: user.email,
    ...(user.firstName !== undefined ? { firstName: user.firstName } : {}),
    ...(user.lastName !== undefined ? { lastName: user.lastName } : {}),
  };
}
