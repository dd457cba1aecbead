import { type AlarmId } from '../id/entityId';
import { type PageLink } from '../page/pageLink';

/** A page of the users to whom an alarm can be assigned. */
export type UsersAssignQuery = { readonly pageLink: PageLink; readonly alarmId: AlarmId };
