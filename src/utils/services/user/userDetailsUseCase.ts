/*
 * Turns optional name parts into a full name and initials, each falling back on the e-mail by its
 * own test.
 */
import { serviceKey } from '@/kernel/registry/serviceRegistry';

export type UserDetailsParams = { firstName?: string | null; lastName?: string | null; email: string };
export type UserDetailsOutput = { initials: string; fullName: string };

/** A user's display name and initials from their names and e-mail. Stateless. */
export class UserDetailsUseCase {
  call({ firstName, lastName, email }: UserDetailsParams): UserDetailsOutput {
    const joined = `${firstName ?? ''} ${lastName ?? ''}`;
    // The joining space is always present, so a length of 1 means both parts are empty. 'anna'
    // alone gives 'anna ', length 5, and is kept.
    const fullName = joined.length < 2 ? email : joined;
    let initials = (firstName ? firstName.charAt(0) : '') + (lastName ? lastName.charAt(0) : '');
    // `charAt(0)` of an empty e-mail is '', so the initials can still be empty.
    if (initials === '') initials = email.charAt(0);
    return { initials: initials.toUpperCase(), fullName };
  }
}

export const userDetailsUseCase = new UserDetailsUseCase();

export const UserDetailsUseCaseKey = serviceKey<UserDetailsUseCase>('UserDetailsUseCase');
