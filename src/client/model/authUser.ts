import { type Authority, authorityFromString } from './authority';
import { DecodeError, type JsonObject, asObject, optBool, optString, readList, reqString, stringItem } from './decode';

const CLAIMS = ['sub', 'scopes', 'userId', 'firstName', 'lastName', 'enabled', 'tenantId', 'customerId', 'isPublic'];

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
    const o = asObject(payload, 'token payload');
    this.sub = reqString(o, 'sub');
    if (o.scopes === undefined || o.scopes === null) throw new DecodeError('Missing required key "scopes"');
    this.scopes = readList(o.scopes, 'scopes', stringItem);
    this.userId = optString(o, 'userId');
    this.firstName = optString(o, 'firstName');
    this.lastName = optString(o, 'lastName');
    this.enabled = optBool(o, 'enabled');
    this.tenantId = reqString(o, 'tenantId');
    this.customerId = optString(o, 'customerId');
    this.isPublic = optBool(o, 'isPublic');
    const first = this.scopes[0];
    this.authority = first === undefined ? 'ANONYMOUS' : authorityFromString(first);
    const rest: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(o)) if (!CLAIMS.includes(key)) rest[key] = value;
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
