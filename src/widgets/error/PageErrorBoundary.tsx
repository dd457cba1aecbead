import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCanGoBack, useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';

import { QnErrorWidget } from './QnErrorWidget';

export type PageErrorBoundaryProps = {
  children: ReactNode;
  /** Told about each failure to draw the page. */
  onError?: (error: unknown) => void;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a page's failure to draw inside the page: in its place the error view with Retry
 * (which draws the page afresh) and Back, while the rest of the app goes on working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <PageFailedView onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function PageFailedView({ onRetry }: { onRetry: () => void }) {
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
