import { StyleSheet, Text, View } from 'react-native';

import { type ContactFields } from '@/client';
import { t } from '@/l10n';
import { contactToShortAddress } from '@/utils/ui/contactToShortAddress';

import { Chevron } from './Chevron';
import { DetailsFields } from './EntityDetailsPage';
import { EntityCard } from './EntityCard';
import { formatEntityDate } from './entityDate';
import { startAligned } from './startAligned';

type Contact = ContactFields & { title: string; createdTime?: number };

/** A customer's or tenant's row: title and date, the e-mail, the short address. */
export function ContactCard({
  contact,
  onPress,
  testID,
}: {
  contact: Contact;
  onPress: () => void;
  testID: string;
}) {
  const address = contactToShortAddress(contact);
  return (
    <EntityCard onPress={onPress} testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={styles.title} numberOfLines={2}>
              {contact.title}
            </Text>
            <Text style={styles.date}>{formatEntityDate(contact.createdTime)}</Text>
          </View>
          {contact.email ? (
            <Text style={[styles.small, styles.after4]} numberOfLines={1}>
              {contact.email}
            </Text>
          ) : (
            <View style={styles.gap16} />
          )}
          {address !== undefined ? (
            <Text style={[styles.small, styles.after4]} numberOfLines={2}>
              {address}
            </Text>
          ) : null}
        </View>
        <Chevron />
      </View>
    </EntityCard>
  );
}

/** A customer's or tenant's contact details, as their details pages show them. */
export function ContactDetails({ contact }: { contact: Contact }) {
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 8 },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 14, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', ...startAligned },
  date: { fontSize: 12, color: 'rgba(0, 0, 0, 0.54)' },
  small: { fontSize: 12, color: '#757575', ...startAligned },
  after4: { marginTop: 4 },
  gap16: { height: 16 },
  details: { gap: 16 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
