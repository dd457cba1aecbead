// Issues and checks the simulator's tokens: HS512 access, refresh and pre-verification JWTs.
// Each sign-in opens a session; logout closes it, and the tokens of a closed session are refused.
import { randomUUID } from 'node:crypto';

import type { Store } from '../data/store';
import { type UserRecord } from '../data/model';
import { ApiError, ERROR_CODES, forbidden, tokenExpired, unauthorized } from '../http/errors';
import type { SimulatorSettings } from '../settings';
import { signJwt, verifyJwt, type JwtClaims } from './jwt';

export type TokenPair = { token: string; refreshToken: string };
export type LoginResponseJson = { token: string; refreshToken?: string; scope?: string };

/** Who sent an authenticated request. */
export type Principal = {
  user: UserRecord;
  sessionId: string;
  preVerification: boolean;
};

export type AccessRequirement = 'full' | 'preVerification' | 'any';

export const PRE_VERIFICATION_SCOPE = 'PRE_VERIFICATION_TOKEN';
export const REFRESH_SCOPE = 'REFRESH_TOKEN';

type Lifetimes = { accessSec?: number; refreshSec?: number };

export class TokenService {
  private readonly closedSessions = new Set<string>();
  private readonly sessionsOfUser = new Map<string, Set<string>>();

  constructor(
    private readonly settings: SimulatorSettings,
    private readonly store: Store,
  ) {}

  /** Opens a session for a fully signed-in user and returns its tokens. */
  issue(user: UserRecord, lifetimes: Lifetimes = {}): TokenPair {
    return this.tokensForSession(user, this.openSession(user), lifetimes);
  }

  /** A token that allows only the two-factor calls of a user who passed the password step. */
  issuePreVerification(user: UserRecord): string {
    const sessionId = this.openSession(user);
    return this.sign(
      { ...this.userClaims(user), scopes: [PRE_VERIFICATION_SCOPE], sessionId },
      this.settings.preVerificationTokenLifetimeSec,
    );
  }

  /** Checks a bearer token and finds its user; throws the error the server answers. */
  authenticate(header: string | undefined, requirement: AccessRequirement): Principal {
    const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : undefined;
    if (!token) throw unauthorized('Authentication failed');
    const { scope, sessionId, user } = this.verify(token, 'Invalid JWT token');
    if (scope === REFRESH_SCOPE) throw unauthorized('Invalid JWT token');
    if (!user) throw unauthorized('Authentication failed');
    // A closed session's access token reads as outdated, so the client refreshes and then
    // learns from the refused refresh that the session is over.
    if (this.closedSessions.has(sessionId)) {
      throw new ApiError(401, ERROR_CODES.jwtTokenExpired, 'Token is outdated');
    }
    const preVerification = scope === PRE_VERIFICATION_SCOPE;
    if (requirement === 'full' && preVerification) throw forbidden('Two-factor verification is required');
    if (requirement === 'preVerification' && !preVerification) {
      throw forbidden('This call needs a pre-verification token');
    }
    return { user, sessionId, preVerification };
  }

  /** POST /api/auth/token: new tokens of the same session for a valid refresh token. */
  refresh(refreshToken: string): TokenPair {
    const { scope, sessionId, user } = this.verify(refreshToken, 'Invalid refresh token');
    if (scope !== REFRESH_SCOPE || !sessionId) throw unauthorized('Invalid refresh token');
    if (this.closedSessions.has(sessionId)) throw unauthorized('Refresh token is outdated');
    if (!user) throw unauthorized('Invalid refresh token');
    return this.tokensForSession(user, sessionId, {});
  }

  closeSession(sessionId: string): void {
    this.closedSessions.add(sessionId);
  }

  /** Closes every session of a user (after a password change). */
  closeSessionsOf(userId: string): void {
    for (const sessionId of this.sessionsOfUser.get(userId) ?? []) this.closedSessions.add(sessionId);
    this.sessionsOfUser.delete(userId);
  }

  /**
   * Checks a token's signature and expiry (401/11 when expired, else 401/10 with `invalidMessage`)
   * and reads its first scope, its session and its user (left out when unknown or disabled).
   */
  private verify(
    token: string,
    invalidMessage: string,
  ): { scope: unknown; sessionId: string; user?: UserRecord } {
    const result = verifyJwt(token, this.settings.jwtSigningKey);
    if (!result.ok) {
      if (result.reason === 'expired') throw tokenExpired();
      throw unauthorized(invalidMessage);
    }
    const claims = result.claims;
    const scope: unknown = Array.isArray(claims.scopes) ? claims.scopes[0] : undefined;
    const sessionId = typeof claims.sessionId === 'string' ? claims.sessionId : '';
    const user = typeof claims.userId === 'string' ? this.store.users.get(claims.userId) : undefined;
    return { scope, sessionId, user: user?.enabled ? user : undefined };
  }

  private openSession(user: UserRecord): string {
    const sessionId = randomUUID();
    let sessions = this.sessionsOfUser.get(user.id);
    if (!sessions) {
      sessions = new Set();
      this.sessionsOfUser.set(user.id, sessions);
    }
    sessions.add(sessionId);
    return sessionId;
  }

  private tokensForSession(user: UserRecord, sessionId: string, lifetimes: Lifetimes): TokenPair {
    const token = this.sign(
      { ...this.userClaims(user), scopes: [user.authority], sessionId },
      lifetimes.accessSec ?? this.settings.accessTokenLifetimeSec,
    );
    const refreshToken = this.sign(
      {
        sub: user.email,
        scopes: [REFRESH_SCOPE],
        userId: user.id,
        isPublic: user.isPublic,
        sessionId,
        jti: randomUUID(),
      },
      lifetimes.refreshSec ?? this.settings.refreshTokenLifetimeSec,
    );
    return { token, refreshToken };
  }

  private userClaims(user: UserRecord): Record<string, unknown> {
    return {
      sub: user.email,
      userId: user.id,
      ...(user.firstName !== undefined ? { firstName: user.firstName } : {}),
      ...(user.lastName !== undefined ? { lastName: user.lastName } : {}),
      enabled: user.enabled,
      isPublic: user.isPublic,
      tenantId: user.tenantId,
      ...(user.customerId ? { customerId: user.customerId } : {}),
    };
  }

  private sign(claims: Record<string, unknown>, lifetimeSec: number): string {
    const nowMs = Date.now();
    const iat = Math.floor(nowMs / 1000);
    // Rounded up, so a token lives at least its lifetime (a 1-second token is not born expired).
    const exp = Math.ceil(nowMs / 1000 + lifetimeSec);
    const full: JwtClaims = { ...claims, iss: 'quillon.simulator', iat, exp };
    return signJwt(full, this.settings.jwtSigningKey);
  }
}
