// How the lists of contact records (customers, tenants) search and sort.
import type { Contact } from '../../data/model';
import type { ListRules } from '../../http/paging';

type ContactRecord = Contact & { id: string; createdTime: number; title: string };

export const contactListRules: ListRules<ContactRecord> = {
  searchIn: (r) => [r.title],
  sortBy: {
    createdTime: (r) => r.createdTime,
    title: (r) => r.title,
    email: (r) => r.email,
    country: (r) => r.country,
    city: (r) => r.city,
  },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (r) => r.id,
};
