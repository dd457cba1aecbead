/*
 * Turns an already decoded token payload into a typed user. The constructor first runs the claim
 * reader, which throws on a missing required claim or a wrongly typed one, then copies the named
 * claims, derives the authority from the first scope and gathers what is left into additionalData.
 * The getters compare that one authority, so at most one of them is true for a user.
 */
import { type Authority, authorityFromString } from './authority';
import { type JsonObject, stringItem } from './decode';
import { field, recordDecoder } from './schema';

/**
 * Keys left out of additionalData. The list has to match the Claims type and the reader below: a
 * claim missing here would appear both as a field and in additionalData.
 */
const CLAIMS = [
  'sub',
  'scopes',
  'userId',
  'firstName',
  'lastName',
  'enabled',
  'tenantId',
  'customerId',
  'isPublic',
];

type Claims = Pick<
  AuthUser,
  'sub' | 'scopes' | 'userId' | 'firstName' | 'lastName' | 'enabled' | 'tenantId' | 'customerId' | 'isPublic'
>;

const claimsFromJson = recordDecoder<Claims>('token payload', {
  sub: field.string(),
  scopes: field.list(stringItem),
  userId: field.optString(),
  firstName: field.optString(),
  lastName: field.optString(),
  enabled: field.optBool(),
  tenantId: field.string(),
  customerId: field.optString(),
  isPublic: field.optBool(),
});

/** The claims of an access token. */
export class AuthUser {
  readonly sub: string;
  readonly scopes: readonly string[];
  readonly userId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly enabled?: boolean;
  readonly tenantId: string;
  readonly customerId?: string;
  readonly isPublic?: boolean;
  /** The first scope; `ANONYMOUS` when there is none. */
  readonly authority: Authority;
  /** Every other claim, for example "exp" and "iat". */
  readonly additionalData: JsonObject;

  /** Reads the decoded token payload; a missing required claim or an unknown first scope fails. */
  constructor(payload: unknown) {
    const claims = claimsFromJson(payload);
    this.sub = claims.sub;
    this.scopes = claims.scopes;
    this.userId = claims.userId;
    this.firstName = claims.firstName;
    this.lastName = claims.lastName;
    this.enabled = claims.enabled;
    this.tenantId = claims.tenantId;
    this.customerId = claims.customerId;
    this.isPublic = claims.isPublic;
    const first = this.scopes[0];
    // An empty scope list is allowed and gives ANONYMOUS; a missing one has already failed in the
    // reader. Later scopes stay in scopes as text and are not parsed.
    this.authority = first === undefined ? 'ANONYMOUS' : authorityFromString(first);
    const rest: Record<string, unknown> = {};
    // The cast relies on claimsFromJson having accepted the payload first.
    for (const [key, value] of Object.entries(payload as JsonObject))
      if (!CLAIMS.includes(key)) rest[key] = value;
    this.additionalData = rest;
  }

  get isSystemAdmin(): boolean {
    return this.authority === 'SYS_ADMIN';
  }

  get isTenantAdmin(): boolean {
    return this.authority === 'TENANT_ADMIN';
  }

  get isPreVerificationToken(): boolean {
    return this.authority === 'PRE_VERIFICATION_TOKEN';
  }

  toString(): string {
    return (
      `AuthUser{sub: ${this.sub}, scopes: [${this.scopes.join(', ')}], userId: ${this.userId}, ` +
      `firstName: ${this.firstName}, lastName: ${this.lastName}, enabled: ${this.enabled}, ` +
      `tenantId: ${this.tenantId}, customerId: ${this.customerId}, isPublic: ${this.isPublic}, ` +
      `authority: ${this.authority}, additionalData: ${JSON.stringify(this.additionalData)}}`
    );
  }
}
