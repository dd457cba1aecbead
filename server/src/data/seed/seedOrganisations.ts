// Tenants, their customers (one public customer each) and their users, with the demo accounts.
import { hashPassword } from '../../auth/passwords';
import type { DemoAccountKey } from '../../settings';
import { NULL_UUID, type CustomerRecord, type TenantRecord, type UserRecord } from '../model';
import { CITIES, CUSTOMER_TITLES, FIRST_NAMES, LAST_NAMES, TENANT_TITLES } from './names';
import { DAY_MS, type DemoAccounts, type SeedContext } from './seedContext';

/**
 * Also marks the demo accounts for seedNotifications, which recognises them by the ".demo" ending
 * of their addresses.
 */
export const DEMO_DOMAIN = 'quillon.demo';

export type Organisations = {
  /**
   * The order carries meaning: index 0 is the demo tenant, and share gives that index the larger
   * part.
   */
  tenants: TenantRecord[];
  /** The first tenant, which holds the demo accounts. */
  demoTenant: TenantRecord;
  /** The first (non-public) customer of the demo tenant. */
  demoCustomer: CustomerRecord;
  /** The demo tenant's public customer. */
  demoPublicCustomer: CustomerRecord;
  /**
   * Built from the users created here, with the plain passwords that were passed in.
   */
  accounts: DemoAccounts;
};

/**
 * Everything else refers to tenants, customers or users, so this step has to come first. It
 * creates all tenants with their customers, then ordinary users, and finally the demo accounts.
 */
export function seedOrganisations(
  ctx: SeedContext,
  passwords: Record<DemoAccountKey, string>,
  totpSecret: string,
): Organisations {
  const { store, random, size } = ctx;
  const tenants: TenantRecord[] = [];
  // At least one tenant, because the first one must exist to hold the demo accounts.
  const tenantCount = Math.max(1, size.tenants);
  for (let t = 0; t < tenantCount; t++) {
    const place = CITIES[t % CITIES.length]!;
    // Titles repeat after the end of the list, and the tenant number then tells them apart. With
    // three titles, t = 4 would give the second one followed by "5".
    const title = TENANT_TITLES[t % TENANT_TITLES.length]! + (t >= TENANT_TITLES.length ? ` ${t + 1}` : '');
    const tenant: TenantRecord = {
      id: random.uuid(),
      createdTime: ctx.pastTime(900 * DAY_MS),
      title,
      region: t % 2 === 0 ? 'Global' : 'Europe',
      tenantProfileId: random.uuid(),
      country: place.country,
      city: place.city,
      address: place.address,
      zip: place.zip,
      phone: `+1 555 01${String(t).padStart(2, '0')}`,
      email: `office@${slug(title)}.example`,
      additionalInfo: {},
    };
    store.tenants.set(tenant.id, tenant);
    tenants.push(tenant);

    // At least one regular customer per tenant, so the search for the demo customer below finds
    // one.
    const customerCount = Math.max(1, size.customersPerTenant);
    for (let c = 0; c < customerCount; c++) {
      // The index runs on across tenants, so they start at different titles. With three customers
      // each, tenant 1 and c = 2 give index 5. Once the index passes the end of the list, the
      // stored title also gets the tenant number.
      const customerTitle = CUSTOMER_TITLES[(t * customerCount + c) % CUSTOMER_TITLES.length]!;
      const cityOf = CITIES[(t + c) % CITIES.length]!;
      store.customers.add({
        id: random.uuid(),
        createdTime: ctx.pastTime(600 * DAY_MS),
        tenantId: tenant.id,
        title: t * customerCount + c >= CUSTOMER_TITLES.length ? `${customerTitle} ${t + 1}` : customerTitle,
        isPublic: false,
        country: cityOf.country,
        city: cityOf.city,
        address: cityOf.address,
        zip: cityOf.zip,
        phone: `+1 555 1${t}${String(c).padStart(2, '0')}`,
        email: `contact@${slug(customerTitle)}.example`,
        additionalInfo: {},
      });
    }
    // Marked both on the record and in additionalInfo. It is added after the regular customers and
    // gets no users in the loop below.
    store.customers.add({
      id: random.uuid(),
      createdTime: ctx.pastTime(600 * DAY_MS),
      tenantId: tenant.id,
      title: 'Public',
      isPublic: true,
      additionalInfo: { isPublic: true },
    });
  }

  const demoTenant = tenants[0]!;
  const demoCustomers = store.customers.ofTenant(demoTenant.id);
  const demoCustomer = demoCustomers.find((c) => !c.isPublic)!;
  const demoPublicCustomer = demoCustomers.find((c) => c.isPublic)!;

  // A second pass over the tenants, so the draws for people come after those for all tenants and
  // customers.
  for (const tenant of tenants) {
    for (let u = 0; u < size.tenantUsers; u++)
      addPerson(ctx, tenant.id, undefined, 'TENANT_ADMIN', `admin${u + 1}`);
    for (const customer of store.customers.ofTenant(tenant.id)) {
      if (customer.isPublic) continue;
      for (let u = 0; u < size.usersPerCustomer; u++) {
        addPerson(ctx, tenant.id, customer.id, 'CUSTOMER_USER', `${slug(customer.title)}.user${u + 1}`);
      }
    }
  }

  // Creates one demo user and returns its sign-in data. The stored user receives the hash, while
  // the plain password goes into the returned entry.
  const account = (
    key: DemoAccountKey,
    user: Omit<UserRecord, 'id' | 'createdTime' | 'email' | 'passwordHash'>,
  ) => {
    const created = store.addUser({
      ...user,
      id: random.uuid(),
      createdTime: ctx.pastTime(300 * DAY_MS),
      email: `${key}@${DEMO_DOMAIN}`,
      passwordHash: hashPassword(passwords[key]),
    });
    return { email: created.email, password: passwords[key], userId: created.id };
  };
  // Spreading copies only the top level, so the users passed to addUser share one additionalInfo
  // object, and one twoFaProviders array unless they set their own. Replace these values for a
  // single account; do not change them in place.
  const base = { enabled: true, isPublic: false, twoFaProviders: [], additionalInfo: {} };
  // The properties are evaluated in the order written, which fixes the draws of each account.
  // Moving one changes the ids and times of those after it. For mfa the backup codes are drawn
  // before the id, as arguments are evaluated before the call.
  const accounts: DemoAccounts = {
    tenant: account('tenant', {
      ...base,
      tenantId: demoTenant.id,
      authority: 'TENANT_ADMIN',
      firstName: 'Tara',
      lastName: 'Tenant',
      phone: '+1 555 0100',
    }),
    customer: account('customer', {
      ...base,
      tenantId: demoTenant.id,
      customerId: demoCustomer.id,
      authority: 'CUSTOMER_USER',
      firstName: 'Carl',
      lastName: 'Customer',
    }),
    sysadmin: account('sysadmin', {
      ...base,
      tenantId: NULL_UUID,
      authority: 'SYS_ADMIN',
      firstName: 'Sam',
      lastName: 'Sysadmin',
    }),
    dashboard: account('dashboard', {
      ...base,
      tenantId: demoTenant.id,
      customerId: demoCustomer.id,
      authority: 'CUSTOMER_USER',
      firstName: 'Dana',
      lastName: 'Dashboard',
    }),
    public: account('public', {
      ...base,
      tenantId: demoTenant.id,
      customerId: demoPublicCustomer.id,
      authority: 'CUSTOMER_USER',
      isPublic: true,
      firstName: 'Public',
      lastName: 'Viewer',
    }),
    mfa: account('mfa', {
      ...base,
      tenantId: demoTenant.id,
      authority: 'TENANT_ADMIN',
      firstName: 'Mia',
      lastName: 'Multifactor',
      twoFaProviders: [
        { type: 'EMAIL', isDefault: true, contact: `mfa@${DEMO_DOMAIN}` },
        { type: 'TOTP', isDefault: false, secret: totpSecret },
        { type: 'BACKUP_CODE', isDefault: false, backupCodes: backupCodes(ctx) },
      ],
    }),
  };
  return { tenants, demoTenant, demoCustomer, demoPublicCustomer, accounts };
}

/**
 * Adds an ordinary user, without a passwordHash, unlike the demo accounts. The address joins the
 * local part with the tenant's slug, as in "admin1@" plus slug plus ".example", so local parts
 * must differ within a tenant.
 */
function addPerson(
  ctx: SeedContext,
  tenantId: string,
  customerId: string | undefined,
  authority: UserRecord['authority'],
  localPart: string,
): void {
  const { random, store } = ctx;
  const firstName = random.pick(FIRST_NAMES);
  const lastName = random.pick(LAST_NAMES);
  const tenant = store.tenants.get(tenantId);
  store.addUser({
    id: random.uuid(),
    createdTime: ctx.pastTime(500 * DAY_MS),
    tenantId,
    ...(customerId ? { customerId } : {}),
    email: `${localPart}@${slug(tenant?.title ?? 'tenant')}.example`,
    authority,
    firstName,
    lastName,
    additionalInfo: {},
    enabled: true,
    isPublic: false,
    twoFaProviders: [],
  });
}

function backupCodes(ctx: SeedContext): string[] {
  // The lower bound has eight digits, so each code has exactly eight without padding.
  return Array.from({ length: 10 }, () => String(ctx.random.int(10000000, 99999999)));
}

/**
 * Decomposition splits accented letters from their marks, which are then removed, so "Zürich
 * Énergie & Co." becomes "zurich-energie-co". Each run of other characters turns into a single
 * hyphen, which is why removing one at each end is enough. Text with no usable letters or digits
 * gives "org".
 */
export function slug(text: string): string {
  return (
    text
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'org'
  );
}
