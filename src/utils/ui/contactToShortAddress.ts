import { type ContactFields } from '@/client';

/** Country, city and address, those present, joined by ", "; undefined when none is. */
export function contactToShortAddress(
  contact: Pick<ContactFields, 'country' | 'city' | 'address'>,
): string | undefined {
  const parts = [contact.country, contact.city, contact.address].filter(
    (part): part is string => part !== undefined && part !== null && part !== '',
  );
  return parts.length > 0 ? parts.join(', ') : undefined;
}
