/*
 * Renders a page that names the route which could not be opened, with a back button only when
 * there is somewhere to go back to.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useCanGoBack, useQnContext } from '@/core/context';
import { t } from '@/l10n';

/**
 * Looked up once, when the module loads, not on each render. `routeNotDefined` is joined directly
 * to the name, so any separator must be part of the text.
 */
export const notFoundTexts = {
  title: t('notFound'),
  routeNotDefined: t('routeNotDefined'),
} as const;

/** Shown for a path that matches no route, or a link to a route it may not open. */
export function NotFoundPage({ name }: { name: string }) {
  const context = useQnContext();
  const canGoBack = useCanGoBack();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => void context.pop()} /> : null}
        <Appbar.Content title={notFoundTexts.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          {notFoundTexts.routeNotDefined + name}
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
