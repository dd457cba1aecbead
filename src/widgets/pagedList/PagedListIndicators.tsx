/*
 * Draws what a paged list shows besides its rows: progress, failure, emptiness and the search
 * heading. The components hold no state; PagedList picks them from the paging status and hands in
 * the retry handlers. First-page and empty panels fill the list's empty slot, next-page ones its
 * footer, and the heading goes above the rows. The two panels with a button share the test ID
 * "paged-list-try-again", which stays unambiguous because PagedList draws at most one of them at a
 * time.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { qnTextStyles, textColors, useQnTheme } from '@/config/themes';
import { t } from '@/l10n';
import { ToastClearZone } from '@/widgets/toast/toastClearance';

/** The spinner of the first page, 20 below the top. */
export function FirstPageProgressIndicator() {
  // Also stands in for the whole list while the list library's code is still loading.
  return (
    <View
      style={styles.firstProgress}
      testID="paged-list-first-page-progress"
      accessibilityLabel={t('loading')}
    >
      <ActivityIndicator accessibilityLabel={t('loading')} animating />
    </View>
  );
}

/** The spinner under the rows while the next page loads. */
export function NewPageProgressIndicator() {
  // PagedList keeps this as the footer for as long as the status is "ongoing".
  return (
    <View style={styles.newProgress} testID="paged-list-new-page-progress" accessibilityLabel={t('loading')}>
      <ActivityIndicator accessibilityLabel={t('loading')} animating />
    </View>
  );
}

/** The first page failed: what happened and a button that asks again. */
export function FirstPageErrorIndicator({
  message,
  onTryAgain,
}: {
  /**
   * Left out when the error carries no text or when the list's code failed to load; the general
   * text then takes its place. Only undefined falls back: an empty string would draw an empty
   * line, so PagedList turns one into undefined first.
   */
  message?: string;
  onTryAgain: () => void;
}) {
  const theme = useQnTheme();
  return (
    <View style={styles.centred} testID="paged-list-first-page-error">
      <Text style={styles.title} accessibilityRole="header">
        {t('somethingWentWrong')}
      </Text>
      <Text style={styles.message}>{message ?? t('unknownErrorTryLater')}</Text>
      <Button
        mode="contained"
        onPress={onTryAgain}
        style={styles.tryAgainError}
        buttonColor={theme.colors.primary}
        testID="paged-list-try-again"
      >
        {t('tryAgainUpper')}
      </Button>
    </View>
  );
}

/** A later page failed: the rows stay and this footer asks again when tapped; toasts keep clear of it. */
export function NewPageErrorIndicator({ onTryAgain }: { onTryAgain: () => void }) {
  // The whole strip is the button, and the press repeats the last failed request through the same
  // handler as the first-page panel.
  return (
    <ToastClearZone>
      <Pressable
        onPress={onTryAgain}
        accessibilityRole="button"
        style={styles.footerError}
        testID="paged-list-new-page-error"
      >
        <Text style={styles.footerText}>{t('tapToTryAgain')}</Text>
      </Pressable>
    </ToastClearZone>
  );
}

/** The list is empty; outside a search a full-width button loads it again. */
export function NoItemsFoundIndicator({ title, onTryAgain }: { title: string; onTryAgain?: () => void }) {
  // The caller decides on the button by passing onTryAgain or not: PagedList passes a reset of the
  // repository, or undefined in search mode.
  return (
    <View style={styles.centred} testID="paged-list-no-items">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{t('listIsEmptyText')}</Text>
      {onTryAgain ? (
        <Button
          mode="contained"
          onPress={onTryAgain}
          style={styles.tryAgainEmpty}
          contentStyle={styles.tryAgainEmptyContent}
          testID="paged-list-try-again"
        >
          {t('tryAgain')}
        </Button>
      ) : null}
    </View>
  );
}

/** The heading over the rows of a search. */
export function SearchResultsHeading() {
  // Being part of the list's header, it scrolls with the rows and also stands above the empty
  // panel when nothing matches.
  return (
    <Text style={styles.searchHeading} accessibilityRole="header" testID="paged-list-search-results">
      {t('searchResults')}
    </Text>
  );
}

/**
 * The centred panel would shrink the empty list's button to its text, so alignSelf stretches it:
 * in a 360-wide parent it is 360 - 16 - 16 = 328 wide, while the error button stays at 200.
 */
const styles = StyleSheet.create({
  firstProgress: { paddingTop: 20, alignItems: 'center' },
  newProgress: { paddingVertical: 16, alignItems: 'center' },
  centred: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 32, gap: 16, width: '100%' },
  title: { ...qnTextStyles.titleXs, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  message: { ...qnTextStyles.bodyLarge, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' },
  tryAgainError: { width: 200, borderRadius: 4 },
  tryAgainEmpty: { alignSelf: 'stretch', borderRadius: 4 },
  tryAgainEmptyContent: { height: 50 },
  footerError: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  footerText: { ...qnTextStyles.bodyMedium, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  searchHeading: { fontSize: 16, color: textColors.secondary, paddingHorizontal: 16, paddingTop: 16 },
});
