import { type QuillonClient, type User } from '@/client';
import { type QnContext } from '@/core/context';

import { applyProfileEdits, type ProfileForm } from './profileForm';

/**
 * Saves the edited fields into the user's record and makes the saved record the signed-in
 * user's details (the "More" page shows its name). A failure leaves everything as it was.
 */
export async function saveProfile(
  context: QnContext<QuillonClient>,
  user: User,
  form: ProfileForm,
): Promise<User> {
  const saved = await context.qnClient.getUserService().saveUser(applyProfileEdits(user, form));
  context.userDetails = saved;
  return saved;
}
