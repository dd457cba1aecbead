// POST /api/user?sendActivationMail=false: saves the signed-in user's own profile. Only the
// fields a user may change are taken (names, phone, e-mail, additionalInfo); id, authority,
// tenant and customer stay as they are.
import {
  optionalObject,
  optionalString,
  requireEntityId,
  requireObject,
  requireString,
} from '../../http/decode';
import { badRequest, forbidden } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { userJson } from '../../json/userJson';

/**
 * A loose shape test: text without blanks, one "@", and a dot inside the part after it. "a@b"
 * fails for want of the dot.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const saveUserRoute = defineRoute({
  method: 'POST',
  path: '/api/user',
  access: 'full',
  async handle({ sim, principal, body }) {
    const input = requireObject(await body());
    const me = principal.user;
    // An absent or null id stands for the caller's own profile.
    if (input.id !== undefined && input.id !== null && requireEntityId(input.id, 'USER', 'id') !== me.id) {
      throw forbidden('Only your own profile can be saved');
    }
    const email = requireString(input, 'email').trim();
    if (!EMAIL.test(email)) throw badRequest('Invalid email address format');
    // Finding the caller's own record is no conflict, so a save that keeps the e-mail goes
    // through.
    const owner = sim.store.userByEmail(email);
    if (owner && owner.id !== me.id) throw badRequest('User with email already exists!');
    // Everything is read before the first write below, so input refused while reading leaves the
    // profile as it was.
    const firstName = optionalString(input, 'firstName');
    const lastName = optionalString(input, 'lastName');
    const phone = optionalString(input, 'phone');
    const additionalInfo = optionalObject(input, 'additionalInfo');

    if (email !== me.email) sim.store.renameUser(me, email);
    // These three are overwritten even with undefined, whereas additionalInfo is replaced only
    // when given.
    me.firstName = firstName;
    me.lastName = lastName;
    me.phone = phone;
    if (additionalInfo) me.additionalInfo = { ...additionalInfo };
    return userJson(me);
  },
});
