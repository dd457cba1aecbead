import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useQnTheme } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { QnAppSearchBar } from '@/widgets/appBar/QnAppSearchBar';

export type EntityListPageProps = {
  title: ReactNode;
  /** The same route with "search=true": the search icon opens it as a page of its own. */
  searchPath?: string;
  /** In search mode the bar is a search field; its text goes here. */
  searchMode: boolean;
  onSearchText: (text: string) => void;
  /** Hides the app bar (a list that is a whole home screen). */
  hideAppBar?: boolean;
  children: ReactNode;
  testID: string;
};

/**
 * The frame of an entity list page: an app bar with the title and a search icon, or, on the
 * search page, a search bar whose back button leaves the search.
 */
export function EntityListPage({
  title,
  searchPath,
  searchMode,
  onSearchText,
  hideAppBar,
  children,
  testID,
}: EntityListPageProps) {
  const context = useQnContext();
  const theme = useQnTheme();
  let bar: ReactNode = null;
  if (searchMode) {
    bar = (
      <QnAppSearchBar
        onSearch={onSearchText}
        leading={<BackButtonWidget color={theme.qn.appBar.foreground} onPressed={() => void context.pop()} />}
      />
    );
  } else if (!hideAppBar) {
    bar = (
      <QnAppBar
        title={title}
        showLoadingIndicator
        actions={
          searchPath ? (
            <Appbar.Action
              icon="magnify"
              color={theme.qn.appBar.foreground}
              accessibilityLabel={t('search')}
              onPress={() => void context.navigateTo(searchPath)}
              testID="list-search-button"
            />
          ) : undefined
        }
      />
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      {bar}
      {children}
    </View>
  );
}

/** A path with "search=true" added to its query. */
export function searchPathOf(path: string): string {
  const [base, query = ''] = path.split('?', 2) as [string, string?];
  const params = new URLSearchParams(query);
  params.delete('search');
  const rest = params.toString().replace(/\+/g, '%20');
  return `${base}?search=true${rest === '' ? '' : `&${rest}`}`;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFAFA' } });
