import { enumParser } from './decode';

export const AUTHORITIES = [
  'SYS_ADMIN',
  'TENANT_ADMIN',
  'CUSTOMER_USER',
  'REFRESH_TOKEN',
  'ANONYMOUS',
  'PRE_VERIFICATION_TOKEN',
] as const;

export type Authority = (typeof AUTHORITIES)[number];

/** Case-insensitive; text that names no authority fails. */
export const authorityFromString = enumParser(AUTHORITIES, 'authority');
