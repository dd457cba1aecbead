// Two-factor verification after the password step: sending codes (rate limited), checking codes
// of each provider, and the test hook that reads the last code sent.
import { randomInt } from 'node:crypto';

import {
  TWO_FA_PROVIDER_TYPES,
  type TwoFaProviderSetting,
  type TwoFaProviderType,
  type UserRecord,
} from '../data/model';
import { badRequest, tooManyRequests } from '../http/errors';
import type { SimulatorSettings } from '../settings';
import { verifyTotp } from './totp';

type PendingCode = { type: TwoFaProviderType; code: string; expiresAt: number; attempts: number };

export type TwoFaProviderInfoJson = {
  type: TwoFaProviderType;
  default: boolean;
  contact?: string;
  minVerificationCodeSendPeriod?: number;
};

export class TwoFaService {
  private readonly pending = new Map<string, PendingCode>();
  private readonly lastSentAt = new Map<string, number>();
  private readonly lastCode = new Map<string, string>();

  constructor(private readonly settings: SimulatorSettings) {}

  providersOf(user: UserRecord): TwoFaProviderInfoJson[] {
    return user.twoFaProviders.map((p) => ({
      type: p.type,
      default: p.isDefault,
      ...(p.contact ? { contact: maskContact(p.contact) } : {}),
      ...(p.type === 'EMAIL' || p.type === 'SMS'
        ? { minVerificationCodeSendPeriod: this.settings.twoFaSendPeriodSec }
        : {}),
    }));
  }

  /** Sends a code by e-mail or SMS; TOTP and backup codes need nothing sent. */
  send(user: UserRecord, typeText: string | undefined): void {
    const provider = this.provider(user, typeText);
    if (provider.type !== 'EMAIL' && provider.type !== 'SMS') return;
    const now = Date.now();
    const last = this.lastSentAt.get(user.id);
    if (last !== undefined && now - last < this.settings.twoFaSendPeriodSec * 1000) {
      throw tooManyRequests('Too many verification code requests. Please try again later');
    }
    this.lastSentAt.set(user.id, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.lastCode.set(user.id, code);
    if (this.settings.printSentCodes)
      console.log(sentCodeLine(provider.type, provider.contact ?? user.email, code));
    this.pending.set(user.id, {
      type: provider.type,
      code,
      expiresAt: now + this.settings.twoFaCodeLifetimeSec * 1000,
      attempts: 0,
    });
  }

  /** Throws when the code is wrong; a used code (and a used backup code) cannot be used again. */
  check(user: UserRecord, typeText: string | undefined, code: string | undefined): void {
    const provider = this.provider(user, typeText);
    if (!code) throw badRequest('Verification code is required');
    switch (provider.type) {
      case 'TOTP':
        if (!provider.secret || !verifyTotp(provider.secret, code))
          throw badRequest('Verification code is incorrect');
        return;
      case 'BACKUP_CODE': {
        const codes = provider.backupCodes ?? [];
        const at = codes.indexOf(code);
        if (at < 0) throw badRequest('Verification code is incorrect');
        codes.splice(at, 1);
        return;
      }
      case 'EMAIL':
      case 'SMS': {
        const pending = this.pending.get(user.id);
        if (!pending || pending.type !== provider.type || pending.expiresAt <= Date.now()) {
          throw badRequest('Verification code has expired or was not sent');
        }
        if (pending.code !== code) {
          pending.attempts += 1;
          if (pending.attempts >= this.settings.twoFaMaxCheckAttempts) {
            this.pending.delete(user.id);
            throw tooManyRequests('Too many failed verification attempts; request a new code');
          }
          throw badRequest('Verification code is incorrect');
        }
        this.pending.delete(user.id);
        return;
      }
    }
  }

  /** Test hook: the code last sent to the user by e-mail or SMS. */
  lastSentCode(user: UserRecord): string | undefined {
    return this.lastCode.get(user.id);
  }

  private provider(user: UserRecord, typeText: string | undefined): TwoFaProviderSetting {
    const type = typeText?.toUpperCase();
    if (!type || !(TWO_FA_PROVIDER_TYPES as readonly string[]).includes(type))
      throw badRequest(`Invalid providerType: ${typeText ?? ''}`);
    const provider = user.twoFaProviders.find((p) => p.type === type);
    if (!provider) throw badRequest(`Two-factor provider ${type} is not configured for the user`);
    return provider;
  }
}

/** The console line that stands in for the e-mail or text message carrying a code. */
export function sentCodeLine(type: 'EMAIL' | 'SMS', contact: string, code: string): string {
  return `[${type === 'EMAIL' ? 'e-mail' : 'SMS'} to ${contact}] Quillon verification code: ${code}`;
}

/** "mfa@quillon.demo" → "m**@quillon.demo"; a phone keeps its last 4 digits. */
export function maskContact(contact: string): string {
  const at = contact.indexOf('@');
  if (at > 0) return `${contact[0]}${'*'.repeat(Math.max(1, at - 1))}${contact.slice(at)}`;
  return contact.length > 4 ? `${'*'.repeat(contact.length - 4)}${contact.slice(-4)}` : contact;
}
