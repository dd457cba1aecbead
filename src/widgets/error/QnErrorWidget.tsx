/*
 * Draws a centred column for a failed load, top to bottom: picture, title, message and an optional
 * button. It holds no state; the caller supplies the action and may replace the texts, and
 * translated strings fill in whatever is left out.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { qnTextStyles, useQnTheme, withAlpha } from '@/config/themes';
import { t } from '@/l10n';

import { NoDataImage } from './NoDataImage';

/**
 * Every prop is optional, so the widget can be drawn with none at all.
 */
export type QnErrorWidgetProps = {
  /** Runs the refresh; without it no button is shown. */
  onRefresh?: () => void;
  /**
   * Falls back only when undefined or null; an empty string is kept and leaves the heading blank.
   */
  title?: string;
  message?: string;
  /** The button's text; "Refresh" unless given. */
  refreshLabel?: string;
};

/** What a list shows when loading it failed: an image, a title, a message and, if it can, a refresh button. */
export function QnErrorWidget({ onRefresh, title, message, refreshLabel }: QnErrorWidgetProps) {
  // The button takes the theme's primary colour twice: in full for its text and at 0.1 alpha for
  // its background.
  const theme = useQnTheme();
  return (
    <View style={styles.column} testID="qn-error-widget">
      <View style={styles.top} />
      <NoDataImage />
      <View style={styles.afterImage} />
      <Text style={styles.title} accessibilityRole="header">
        {title ?? t('failedToLoadList')}
      </Text>
      <Text style={styles.message}>{message ?? t('pleaseTryRefreshing')}</Text>
      <View style={styles.beforeButton} />
      {onRefresh ? (
        <Button
          mode="text"
          icon="refresh"
          onPress={onRefresh}
          testID="qn-error-refresh"
          style={[styles.button, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}
          contentStyle={styles.buttonContent}
          textColor={theme.colors.primary}
        >
          {refreshLabel ?? t('refresh')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Gaps are fixed-height views between the parts. The 32 above the button stays even when no button
 * is drawn.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16 },
  top: { height: 72 },
  afterImage: { height: 12 },
  title: { ...qnTextStyles.titleXs, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  message: { ...qnTextStyles.bodyLarge, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' },
  beforeButton: { height: 32 },
  button: { width: 216, borderRadius: 4 },
  buttonContent: { height: 48 },
});
