// How user lists search and sort.
import type { UserRecord } from '../../data/model';
import type { ListRules } from '../../http/paging';

/**
 * Shared by the assign and info routes, so a change to the searched fields, the sortable ones or
 * the default order reaches both.
 */
export const userListRules: ListRules<UserRecord> = {
  searchIn: (u) => [u.email, u.firstName, u.lastName],
  sortBy: {
    email: (u) => u.email,
    firstName: (u) => u.firstName,
    lastName: (u) => u.lastName,
    createdTime: (u) => u.createdTime,
  },
  defaultSort: { property: 'email', direction: 'ASC' },
  id: (u) => u.id,
};
