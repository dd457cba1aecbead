// One-time QR sign-in secrets: each names a user, expires, and gives tokens once.
import { randomBytes } from 'node:crypto';

import type { UserRecord } from '../data/model';
import { unauthorized } from '../http/errors';
import type { SimulatorSettings } from '../settings';
import { PRE_VERIFICATION_SCOPE, type LoginResponseJson, type TokenService } from './tokenService';

export class QrLoginService {
  private readonly secrets = new Map<string, { userId: string; expiresAt: number }>();

  constructor(
    private readonly settings: SimulatorSettings,
    private readonly tokens: TokenService,
  ) {}

  issue(user: UserRecord): string {
    const secret = randomBytes(24).toString('base64url');
    this.secrets.set(secret, {
      userId: user.id,
      expiresAt: Date.now() + this.settings.qrSecretLifetimeSec * 1000,
    });
    return secret;
  }

  /**
   * Spends the secret: tokens the first time, 401/10 for an unknown, used or expired secret. A
   * user with two-factor verification gets a pre-verification token, as at the password step.
   */
  redeem(secret: string, findUser: (id: string) => UserRecord | undefined): LoginResponseJson {
    const entry = this.secrets.get(secret);
    this.secrets.delete(secret);
    const user = entry && entry.expiresAt > Date.now() ? findUser(entry.userId) : undefined;
    if (!user || !user.enabled) throw unauthorized('The QR code is invalid or has expired');
    if (user.twoFaProviders.length > 0) {
      return { token: this.tokens.issuePreVerification(user), scope: PRE_VERIFICATION_SCOPE };
    }
    return this.tokens.issue(user);
  }
}
