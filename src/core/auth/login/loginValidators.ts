import { type MessageKey } from '@/l10n';
import { isValidEmail } from '@/utils/ui/isValidEmail';

/** The first failing rule of an e-mail field: required, then the address syntax. */
export function emailError(value: string): MessageKey | undefined {
  if (value.trim() === '') return 'emailRequireText';
  if (!isValidEmail(value.trim())) return 'emailInvalidText';
  return undefined;
}

export function passwordError(value: string): MessageKey | undefined {
  return value === '' ? 'passwordRequireText' : undefined;
}

export type LoginFormErrors = { username?: MessageKey; password?: MessageKey };

/** Validates the sign-in form as a whole (on submission only). */
export function validateLoginForm(form: { username: string; password: string }): LoginFormErrors | undefined {
  const username = emailError(form.username);
  const password = passwordError(form.password);
  if (!username && !password) return undefined;
  return { ...(username ? { username } : {}), ...(password ? { password } : {}) };
}
