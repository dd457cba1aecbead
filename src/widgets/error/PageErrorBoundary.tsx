import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/l10n';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';

/**
 * The failure view, loaded when a page first fails (and ahead of that once the app is idle):
 * its app bar and drawing are code that a page drawn as it should never needs.
 */
const failedView = onDemand(() => import('./PageFailedView').then((m) => m.PageFailedView));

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
    if (this.state.failed) return <FailedPage onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function FailedPage({ onRetry }: { onRetry: () => void }) {
  const { state, retry } = useOnDemand(failedView);
  const Loaded = failedView.current;
  if (state === 'ready' && Loaded) return <Loaded onRetry={onRetry} />;
  // Until the view's code is in (or should it fail to load), the failure is said plainly.
  return (
    <View style={styles.page} testID="page-failed">
      <Text style={styles.title} accessibilityRole="header" onPress={state === 'failed' ? retry : undefined}>
        {t('somethingWentWrong')}
      </Text>
    </View>
  );
}

/** Loads the failure view ahead of use. */
export const preloadPageFailedView = failedView.preload;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
});
