import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QnAppBar } from '@/widgets/appBar/QnAppBar';

/** A whole page that only says something: an app bar with its title and a centred message. */
export function QnMessagePage({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.page}>
      <QnAppBar title={title} />
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
