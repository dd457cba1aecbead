/*
 * Checks the display name and initials for full, partial, empty and null names.
 */
import { UserDetailsUseCase } from './userDetailsUseCase';

describe('UserDetailsUseCase', () => {
  // With a single name the joining space stays in the full name, as in 'anna ' or ' Berg'.
  it.each([
    [{ firstName: 'anna', lastName: 'Berg', email: 'a@x.io' }, 'anna Berg', 'AB'],
    [{ firstName: 'anna', email: 'a@x.io' }, 'anna ', 'A'],
    [{ email: 'zoe@x.io' }, 'zoe@x.io', 'Z'],
    [{ firstName: '', lastName: '', email: 'zoe@x.io' }, 'zoe@x.io', 'Z'],
    [{ firstName: '', lastName: 'Berg', email: 'b@x.io' }, ' Berg', 'B'],
    [{ firstName: null, lastName: 'Öz', email: 'o@x.io' }, ' Öz', 'Ö'],
  ])('%j → "%s", "%s"', (params, fullName, initials) => {
    expect(new UserDetailsUseCase().call(params)).toEqual({ fullName, initials });
  });
});
