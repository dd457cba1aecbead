import { serviceKey } from '@/kernel/registry/serviceRegistry';

/** The application's user service. It has no operations yet; it is registered so that later features can extend it. */
export interface IUserService {
  readonly name: 'UserService';
}

export class UserService implements IUserService {
  readonly name = 'UserService';
}

export const IUserServiceKey = serviceKey<IUserService>('IUserService');
