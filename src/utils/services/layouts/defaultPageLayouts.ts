import { type Authority, type PageLayout, type Pages } from '@/client';

const common: readonly Pages[] = ['home', 'alarms', 'devices'];

/** Pages a user gets after home, alarms and devices when the server prescribes no layout. */
function extraPages(authority: Authority): readonly Pages[] {
  switch (authority) {
    case 'SYS_ADMIN':
      return ['notifications'];
    case 'TENANT_ADMIN':
      return ['customers', 'assets', 'audit_logs', 'notifications', 'entity_views'];
    case 'CUSTOMER_USER':
      return ['assets', 'notifications'];
    case 'REFRESH_TOKEN':
    case 'ANONYMOUS':
    case 'PRE_VERIFICATION_TOKEN':
      return [];
  }
}

/**
 * The layout to show: the server's pages when it sent a list (even an empty one, used as it
 * is), else the default for the user's authority.
 */
export function pageLayoutsFor(
  pages: readonly PageLayout[] | undefined,
  authority: Authority,
): readonly PageLayout[] {
  if (pages !== undefined) return pages;
  return [...common, ...extraPages(authority)].map((id) => ({ id }));
}
