import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';

import { useQnTheme } from '@/config/themes';
import { t } from '@/l10n';
import { useCanGoBack, useLoading, useQnContext } from '@/core/context';
import { startAlignedText } from '@/utils/ui/layout/readingDirection';

import { BackButtonWidget } from './BackButtonWidget';

export type QnAppBarProps = {
  title: ReactNode;
  /** Shown only when the page can go back; a back button by default. */
  leading?: ReactNode;
  actions?: ReactNode;
  elevation?: number;
  shadowColor?: string;
  /** Adds a 4-high strip under the bar that runs while requests are in flight. */
  showLoadingIndicator?: boolean;
  /** Shows the leading element even when there is no page behind this one. */
  canGoBack?: boolean;
};

export const appBarHeight = 56;
export const loadingStripHeight = 4;

/** The strip under the bar: an indeterminate progress bar while the app loads, empty otherwise. */
function LoadingStrip() {
  const theme = useQnTheme();
  const loading = useLoading();
  return (
    <View style={styles.strip} testID="app-bar-loading-strip">
      {loading ? (
        <ProgressBar
          indeterminate
          accessibilityLabel={t('loading')}
          color={theme.colors.primary}
          style={styles.strip}
          testID="app-bar-loading"
        />
      ) : null}
    </View>
  );
}

/** A page's app bar: title at the start, back button when there is a page to go back to. */
export function QnAppBar({
  title,
  leading,
  actions,
  elevation = 8,
  shadowColor,
  showLoadingIndicator = false,
  canGoBack = false,
}: QnAppBarProps) {
  const theme = useQnTheme();
  const context = useQnContext();
  const navigatorCanGoBack = useCanGoBack();
  const foreground = theme.qn.appBar.foreground;
  const showLeading = canGoBack || navigatorCanGoBack;
  return (
    <View
      style={[styles.shadow, { elevation, shadowColor: shadowColor ?? theme.qn.appBar.shadow, zIndex: 1 }]}
    >
      <Appbar.Header mode="small" style={[styles.bar, { backgroundColor: theme.qn.appBar.background }]}>
        {showLeading
          ? (leading ?? <BackButtonWidget color={foreground} onPressed={() => void context.pop()} />)
          : null}
        {typeof title === 'string' ? (
          <Appbar.Content
            title={title}
            color={foreground}
            titleStyle={[theme.qn.textStyles.titleSmallSb, startAlignedText]}
          />
        ) : (
          <View style={styles.title}>{title}</View>
        )}
        {actions}
      </Appbar.Header>
      {showLoadingIndicator ? <LoadingStrip /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  bar: { height: appBarHeight },
  title: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  strip: { height: loadingStripHeight },
});
