import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useCanGoBack, useQnContext } from '@/core/context';
import { t } from '@/l10n';

export const notAvailableYetTexts = {
  message: t('notAvailableYet'),
} as const;

/** Stands in for a page that a later feature builds; its route and inputs are already real. */
export function NotAvailableYetPage({ title }: { title: string }) {
  const context = useQnContext();
  const canGoBack = useCanGoBack();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => void context.pop()} /> : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge">{notAvailableYetTexts.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
