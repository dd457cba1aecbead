/** Builds a token with the given payload and a dummy signature; the client never checks signatures. */
export function unsignedJwt(payload: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  return `${encode({ alg: 'HS512', typ: 'JWT' })}.${encode(payload)}.c2lnbmF0dXJl`;
}

/** The claims of a tenant administrator's access token expiring `expSec` seconds from `nowMs`. */
export function tenantClaims(
  nowMs: number,
  expSec: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    sub: 'tenant@quillon.test',
    scopes: ['TENANT_ADMIN'],
    userId: '00000000-0000-4000-8000-000000000001',
    tenantId: '00000000-0000-4000-8000-000000000002',
    exp: Math.floor(nowMs / 1000) + expSec,
    iat: Math.floor(nowMs / 1000),
    ...extra,
  };
}
