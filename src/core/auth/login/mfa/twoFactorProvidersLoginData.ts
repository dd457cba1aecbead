/*
 * Answers what the login pages need to know about a kind of second factor: its texts and icon, the
 * length and keyboard of its code, and whether the code is sent to the user. Each answer is looked
 * up from the kind alone, with no state kept. Names and placeholders are translated when the
 * lookup runs, descriptions only when they are called.
 */
import { type TwoFaProviderType } from '@/client';
import { type MessageKey, t } from '@/l10n';
import { type IconRef } from '@/config/themes/resolveIcon';

export type TwoFactorAuthProviderLoginData = {
  name: string;
  description: (contact: string | undefined) => string;
  placeholder: string;
  icon: IconRef;
};

/**
 * Joins prefix, contact and sentence end with nothing between them, so a space before the contact
 * has to come from the translated prefix. Without a contact the sentence closes right after the
 * prefix.
 */
function described(prefix: MessageKey) {
  return (contact: string | undefined) => `${t(prefix)}${contact ?? ''}${t('sentenceEnd')}`;
}

/** How each kind of second factor is named, explained and drawn. */
export function twoFactorAuthProviderLoginData(type: TwoFaProviderType): TwoFactorAuthProviderLoginData {
  switch (type) {
    case 'TOTP':
      return {
        name: t('totpAuthName'),
        description: () => t('totpAuthDescription'),
        placeholder: t('totpAuthPlaceholder'),
        icon: { set: 'mdi', name: 'cellphone-key' },
      };
    case 'SMS':
      return {
        name: t('smsAuthName'),
        description: described('smsAuthDescription'),
        placeholder: t('smsAuthPlaceholder'),
        icon: { set: 'mdi', name: 'message-reply-text-outline' },
      };
    case 'EMAIL':
      return {
        name: t('emailAuthName'),
        description: described('emailAuthDescription'),
        placeholder: t('emailAuthPlaceholder'),
        icon: { set: 'mdi', name: 'email-outline' },
      };
    case 'BACKUP_CODE':
      return {
        name: t('backupCodeAuthName'),
        description: () => t('backupCodeAuthDescription'),
        placeholder: t('backupCodeAuthPlaceholder'),
        icon: { set: 'mdi', name: 'lock-outline' },
      };
  }
}

/** Code length and keyboard of each kind. */
export function codeRules(type: TwoFaProviderType): { length: number; keyboard: 'text' | 'number' } {
  // The controller cuts typed text to this length and accepts no shorter code: "1234567" becomes
  // "123456" for SMS, but stays whole for BACKUP_CODE and is refused until an eighth character is
  // typed.
  return type === 'BACKUP_CODE' ? { length: 8, keyboard: 'text' } : { length: 6, keyboard: 'number' };
}

/** Kinds that send a code to the user (and so can send another). */
export function sendsCode(type: TwoFaProviderType): boolean {
  return type === 'SMS' || type === 'EMAIL';
}
