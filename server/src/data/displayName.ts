// How the server names a user in activity texts: first and last name, else the e-mail.
import type { UserRecord } from './model';

export function displayName(user: UserRecord | undefined): string {
  if (!user) return 'unknown';
  const name = [user.firstName, user.lastName].filter((p) => p).join(' ');
  return name || user.email;
}
