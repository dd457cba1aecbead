/*
 * Turns a contact into what two places show: the content of its list row, and the labelled fields
 * of its details page. The row is plain data without a press handler, which the caller adds; the
 * details are drawn here from `DetailsFields` blocks.
 */
import { StyleSheet, View } from 'react-native';

import { type ContactFields } from '@/client';
import { t } from '@/l10n';
import { contactToShortAddress } from '@/utils/ui/contactToShortAddress';

import { DetailsFields } from './EntityDetailsPage';
import { type RowCardContent } from './EntityRowCard';

type Contact = ContactFields & { title: string; createdTime?: number };

/** A customer's or tenant's row: title and date, the e-mail (or a gap), the short address. */
export function contactCard(contact: Contact, testID: string): Omit<RowCardContent, 'onPress'> {
  // An undefined address adds no line at all, while a missing or empty e-mail leaves an undefined
  // entry in its place. So `lines` has one entry or two, and the e-mail's is first.
  const address = contactToShortAddress(contact);
  return {
    testID,
    title: contact.title,
    titleLines: 2,
    createdTime: contact.createdTime,
    lines: [
      contact.email ? { text: contact.email } : undefined,
      ...(address !== undefined ? [{ text: address, numberOfLines: 2 }] : []),
    ],
  };
}

/** A customer's or tenant's contact details, as their details pages show them. */
export function ContactDetails({ contact }: { contact: Contact }) {
  // The 16 gap between blocks equals the gap inside `DetailsFields`, so the split into several
  // blocks does not show. City and state share a row in equal halves.
  return (
    <View style={styles.details}>
      <DetailsFields fields={[[t('title'), contact.title]]} />
      <DetailsFields fields={[[t('country'), contact.country]]} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <DetailsFields fields={[[t('city'), contact.city]]} />
        </View>
        <View style={styles.half}>
          <DetailsFields fields={[[t('stateProvince'), contact.state]]} />
        </View>
      </View>
      <DetailsFields
        fields={[
          [t('zipPostalCode'), contact.zip],
          [t('address'), contact.address],
          [t('address2'), contact.address2],
          [t('phone'), contact.phone],
          [t('email'), contact.email],
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: 16 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
