import { type User } from '@/client';
import { type MessageKey } from '@/l10n';
import { isValidEmail } from '@/utils/ui/isValidEmail';

export type ProfileForm = { readonly email: string; readonly firstName: string; readonly lastName: string };

/** The form filled from the server's record (absent names read as empty). */
export function profileFormOf(user: User): ProfileForm {
  return { email: user.email, firstName: user.firstName ?? '', lastName: user.lastName ?? '' };
}

/** The e-mail field's error: required first, then the address syntax. */
export function emailError(email: string): MessageKey | undefined {
  if (email.trim() === '') return 'emailRequireText';
  if (!isValidEmail(email)) return 'emailInvalidText';
  return undefined;
}

/**
 * The record to save: the server's record with the three edited fields put in. Every other
 * field the server sent, modelled or not, goes back unchanged; empty names are sent empty.
 */
export function applyProfileEdits(user: User, form: ProfileForm): User {
  return { ...user, email: form.email, firstName: form.firstName, lastName: form.lastName };
}

export type PasswordForm = {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly newPassword2: string;
};

export const passwordFormFields = ['currentPassword', 'newPassword', 'newPassword2'] as const;
export type PasswordFormField = (typeof passwordFormFields)[number];

const requiredTexts: Readonly<Record<PasswordFormField, MessageKey>> = {
  currentPassword: 'currentPasswordRequireText',
  newPassword: 'newPasswordRequireText',
  newPassword2: 'newPassword2RequireText',
};

export type PasswordFormCheck =
  | { readonly kind: 'invalid'; readonly errors: Partial<Record<PasswordFormField, MessageKey>> }
  | { readonly kind: 'mismatch' }
  | { readonly kind: 'ok' };

/** Checks the password form on submission: each field is required, then the new passwords must agree. */
export function checkPasswordForm(form: PasswordForm): PasswordFormCheck {
  const errors: Partial<Record<PasswordFormField, MessageKey>> = {};
  for (const field of passwordFormFields) if (form[field] === '') errors[field] = requiredTexts[field];
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  if (form.newPassword !== form.newPassword2) return { kind: 'mismatch' };
  return { kind: 'ok' };
}
