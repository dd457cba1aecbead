import { type Authority } from '@/client';
import { type MessageKey } from '@/l10n';

/** The catalogue key naming a user's role, or undefined for roles shown without a label. */
export function authorityLabelKey(authority: Authority | undefined): MessageKey | undefined {
  switch (authority) {
    case 'SYS_ADMIN':
      return 'systemAdministrator';
    case 'TENANT_ADMIN':
      return 'tenantAdministrator';
    case 'CUSTOMER_USER':
      return 'customer';
    case 'REFRESH_TOKEN':
    case 'ANONYMOUS':
    case 'PRE_VERIFICATION_TOKEN':
    case undefined:
      return undefined;
  }
}
