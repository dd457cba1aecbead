/*
 * Keeps the typed text in state, so the field and its clear button follow each keystroke at once,
 * and passes the same text to a debouncer that decides when to search. The debouncer lives exactly
 * as long as the mounted bar: one effect creates it, spends its ignored first notification and
 * disposes it on unmount.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { qnTextStyles, useQnTheme, withAlpha } from '@/config/themes';
import { appIsRtl, t } from '@/l10n';

import { SearchTextDebouncer } from './searchTextDebouncer';

export type QnAppSearchBarProps = {
  /** Called with the search text, 150 ms after the user stops typing. */
  onSearch: (text: string) => void;
  /**
   * Drawn before the field as given; unlike the page app bar, this one has no default back button.
   */
  leading?: ReactNode;
};

export const searchBarHeight = 56;

/** An app bar that is a search field: focused at once, with a clear button while it holds text. */
export function QnAppSearchBar({ onSearch, leading }: QnAppSearchBarProps) {
  const theme = useQnTheme();
  const [text, setText] = useState('');
  // Holds the newest onSearch for the debouncer, which is created only once. With onSearch as a
  // dependency of that effect instead, a parent passing a new function on each render would drop
  // the pending search and forget the last reported text.
  const searchRef = useRef(onSearch);
  useEffect(() => {
    searchRef.current = onSearch;
  });
  const debouncer = useRef<SearchTextDebouncer | null>(null);

  useEffect(() => {
    const current = new SearchTextDebouncer((value) => searchRef.current(value));
    debouncer.current = current;
    // The field takes focus as it opens: that first notification carries no search.
    current.notify('');
    // Without this, a timer still running at unmount would call onSearch for a bar that is gone.
    return () => {
      current.dispose();
      debouncer.current = null;
    };
  }, []);

  // Typing and the clear button both come through here, so the shown text and the text to be
  // searched cannot drift apart.
  const change = (value: string) => {
    setText(value);
    debouncer.current?.notify(value);
  };

  const foreground = theme.qn.appBar.foreground;
  return (
    <Appbar.Header
      elevated
      style={[
        styles.bar,
        { backgroundColor: theme.qn.appBar.background, shadowColor: theme.qn.appBar.shadow },
      ]}
    >
      {leading}
      <View style={styles.field}>
        <TextInput
          testID="search-field"
          autoFocus
          value={text}
          onChangeText={change}
          placeholder={t('search')}
          placeholderTextColor={withAlpha(foreground, 97 / 255)}
          accessibilityLabel={t('search')}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.input, { color: foreground, textAlign: appIsRtl ? 'right' : 'left' }]}
        />
      </View>
      {text !== '' ? (
        <Appbar.Action
          icon="close"
          color={foreground}
          accessibilityLabel={t('clearSearch')}
          onPress={() => change('')}
          testID="search-clear"
        />
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: searchBarHeight, elevation: 8 },
  field: { flex: 1, justifyContent: 'center' },
  input: {
    ...qnTextStyles.bodyLarge,
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 11,
    borderWidth: 0,
  },
});
