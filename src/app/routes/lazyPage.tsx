import { type ComponentType, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { qnTextStyles, useQnTheme } from '@/config/themes';
import { t } from '@/l10n';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';

/** A page whose code loads on first use; `preload` fetches it ahead of time. */
export type LazyPage<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A page whose module loads when it is first shown (on the web, its own chunk). Until then a
 * spinner shows; a failed load shows the error with Retry, which loads again. A loaded page
 * is kept, so every later visit draws it at once. `onDrawn` runs after the page is first drawn.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  onDrawn?: () => void,
): LazyPage<P> {
  const code = onDemand(load);

  function LazyPageView(props: P) {
    const { state, retry } = useOnDemand(code);
    const ready = state === 'ready';
    useEffect(() => {
      if (ready) onDrawn?.();
    }, [ready]);
    const Page = code.current;
    if (ready && Page) return <Page {...props} />;
    return state === 'failed' ? <PageLoadFailed onRetry={retry} /> : <PageLoading />;
  }

  return Object.assign(LazyPageView, { preload: code.preload });
}

function PageLoading() {
  const theme = useQnTheme();
  return (
    <View style={styles.centre} testID="page-loading" accessibilityLabel={t('loading')}>
      <ActivityIndicator accessibilityLabel={t('loading')} size="large" color={theme.colors.primary} />
    </View>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useQnTheme();
  return (
    <View style={styles.centre} testID="page-load-failed">
      <Text style={styles.title} accessibilityRole="header">
        {t('connectionError')}
      </Text>
      <Text style={styles.message}>{t('failedToConnectToServer')}</Text>
      <Button mode="contained" onPress={onRetry} testID="page-load-retry" buttonColor={theme.colors.primary}>
        {t('retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { ...qnTextStyles.titleXs, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  message: { ...qnTextStyles.bodyLarge, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' },
});
