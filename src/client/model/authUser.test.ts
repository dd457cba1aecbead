/*
 * Checks how token claims become an AuthUser: which are required, how the scopes decide the
 * authority, and where unnamed claims end up.
 */
import { AuthUser } from './authUser';

const base = { sub: 'a@b.c', tenantId: 't1', exp: 2000000000, iat: 1900000000 };

describe('AuthUser', () => {
  it('takes the named claims out and keeps the rest', () => {
    const user = new AuthUser({
      ...base,
      scopes: ['TENANT_ADMIN'],
      userId: 'u1',
      firstName: 'Žofie',
      isPublic: false,
      custom: 1,
    });
    expect(user).toMatchObject({
      sub: 'a@b.c',
      tenantId: 't1',
      userId: 'u1',
      firstName: 'Žofie',
      authority: 'TENANT_ADMIN',
    });
    // exp and iat have no field of their own here and land with the custom claims; toEqual also
    // shows that named claims are not repeated.
    expect(user.additionalData).toEqual({ exp: 2000000000, iat: 1900000000, custom: 1 });
    expect(user.isTenantAdmin).toBe(true);
    expect(user.toString()).toContain('authority: TENANT_ADMIN');
  });

  // The first scope alone decides, in either case. An empty list means ANONYMOUS, whereas a
  // missing list fails below.
  it.each([
    [[], 'ANONYMOUS'],
    [['tenant_admin'], 'TENANT_ADMIN'],
    [['sys_admin', 'TENANT_ADMIN'], 'SYS_ADMIN'],
    [['PRE_VERIFICATION_TOKEN'], 'PRE_VERIFICATION_TOKEN'],
  ])('scopes %j give authority %s', (scopes, authority) => {
    expect(new AuthUser({ ...base, scopes }).authority).toBe(authority);
  });

  // No message is compared, so a row should hold a single fault; hence the valid empty scopes in
  // the rows about other claims.
  it.each([
    ['an unknown first scope', { ...base, scopes: ['ROOT'] }],
    ['no scopes', { ...base }],
    ['no tenant', { sub: 'a', scopes: [] }],
    ['no subject', { tenantId: 't', scopes: [] }],
    ['a wrongly typed claim', { ...base, scopes: [], enabled: 'yes' }],
  ])('fails on %s', (_name, payload) => {
    expect(() => new AuthUser(payload)).toThrow();
  });
});
