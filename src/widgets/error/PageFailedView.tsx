import { StyleSheet, View } from 'react-native';

import { useCanGoBack, useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';

import { QnErrorWidget } from './QnErrorWidget';

/** What a page that failed to draw shows in its place: the error view with Retry and Back. */
export function PageFailedView({ onRetry }: { onRetry: () => void }) {
  const context = useQnContext();
  const canGoBack = useCanGoBack();
  return (
    <View style={styles.page} testID="page-failed">
      <QnAppBar title="" />
      <QnErrorWidget
        title={t('somethingWentWrong')}
        message={t('unknownErrorTryLater')}
        refreshLabel={t('retry')}
        onRefresh={onRetry}
        onBack={canGoBack ? () => void context.pop() : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
