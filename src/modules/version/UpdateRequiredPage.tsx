/*
 * Shows the page that asks for an update, drawn from the states of a VersionInfoBloc. Once
 * mounted, the page hands its route arguments to the bloc as a fetch event, and the state that
 * comes back picks the layout: a bare view while loading, a title with the button when there are
 * no notes, or tabs above scrolling notes. The chosen tab index lives in the page; the tab strip
 * draws it and reports presses. Store and release-note links go out through the same links object,
 * and a refusal of either ends in one error notification.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type VersionRouteArguments } from '@/config/routes/routeArguments';
import { useQnTheme } from '@/config/themes';
import { LoginPageBackground } from '@/widgets/background/LoginPageBackground';
import { useQnContext, useWillPop } from '@/core/context';
import { useBloc } from '@/kernel/state/bloc';
import { t, useT } from '@/l10n';
import { externalLinks as platformLinks } from '@/platform/externalLinks';
import { type ExternalLinks, safeExternalUrl } from '@/platform/externalLinks.types';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { readableColumn } from '@/utils/ui/layout/readableWidth';
import { announce } from '@/utils/ui/announce';

import { ReleaseNotesView } from './ReleaseNotesView';
import { VersionInfoBloc, type VersionInfoState } from './versionInfoBloc';

export type UpdateRequiredPageProps = { inputs: VersionRouteArguments; links?: ExternalLinks };

type Tab = { title: string; notes: string };

/**
 * The order counts: the page starts at index 0, so in a comparison the required version's notes
 * show first.
 */
function tabsOf(state: VersionInfoState): readonly Tab[] {
  switch (state.kind) {
    case 'VersionInfoSingleState':
      return [{ title: state.version, notes: state.releaseNotes }];
    case 'VersionInfoCompareState':
      return [
        { title: state.minVersion, notes: state.minVersionReleaseNotes },
        { title: state.latestVersion, notes: state.latestVersionReleaseNotes },
      ];
    case 'VersionLoadingState':
    case 'VersionInfoEmptyState':
      return [];
  }
}

/**
 * The update-required page: the release notes of the required and the latest version and a
 * button to the store. It replaced the whole stack and cannot be left.
 */
export function UpdateRequiredPage({ inputs, links = platformLinks }: UpdateRequiredPageProps) {
  useT();
  const context = useQnContext();
  // The initializer function runs on the first render only; passing a new bloc directly would
  // build one on every render.
  const [bloc] = useState(() => new VersionInfoBloc());
  const state = useBloc(bloc);
  const [tabIndex, setTabIndex] = useState(0);

  useEffect(() => {
    bloc.add({ kind: 'VersionInfoFetchEvent', args: inputs });
    return () => bloc.close();
  }, [bloc, inputs]);
  useWillPop(() => false);

  const refused = useCallback(() => context.showErrorNotification(t('linkCannotBeOpened')), [context]);
  const openStore = useCallback(() => {
    // Store addresses are let through for this button only; a missing address, or one that yields
    // no usable result, shows the error instead of opening anything.
    const url =
      state.storeUrl !== undefined ? safeExternalUrl(state.storeUrl, { allowStore: true }) : undefined;
    if (url) void links.open(url);
    else refused();
  }, [links, refused, state.storeUrl]);

  // The early returns stay below the hooks, which React needs called in the same order on every
  // render.
  if (state.kind === 'VersionLoadingState') return <View style={styles.page} />;
  // Both layouts below share this button. It is null when the address is undefined or empty, so
  // the page then shows no button.
  const updateButton =
    state.storeUrl !== undefined && state.storeUrl !== '' ? (
      <Button mode="contained" onPress={openStore} style={styles.updateButton} testID="update-button">
        {t('updateTo') + state.latestVersion}
      </Button>
    ) : null;

  if (state.kind === 'VersionInfoEmptyState') {
    return (
      <View style={styles.page}>
        <LoginPageBackground />
        <View style={[styles.emptyContent, readableColumn]}>
          <Text variant="titleLarge" accessibilityRole="header">
            {t('updateRequired')}
          </Text>
          <View style={styles.buttonRow}>{updateButton}</View>
        </View>
      </View>
    );
  }

  const tabs = tabsOf(state);
  // Clamps the index to the list: index 1 with a single tab gives min(1, 0) = 0. An empty list
  // gives -1, which reads undefined and leaves the scroll area blank.
  const selected = tabs[Math.min(tabIndex, tabs.length - 1)];
  return (
    <View style={styles.page}>
      <QnAppBar title={t('updateRequired')} />
      <TabBar tabs={tabs} selected={tabIndex} onSelect={setTabIndex} />
      <ScrollView contentContainerStyle={[styles.notes, readableColumn]} testID="release-notes">
        {selected ? <ReleaseNotesView html={selected.notes} links={links} onRefusedLink={refused} /> : null}
      </ScrollView>
      <View style={[styles.buttonRow, styles.footer, readableColumn]}>{updateButton}</View>
    </View>
  );
}

function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly Tab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useQnTheme();
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const active = index === selected;
        // The index in the key keeps two tabs with the same version title apart, such as 0-2.1.0
        // and 1-2.1.0.
        return (
          <Pressable
            key={`${index}-${tab.title}`}
            {...announce('tab', { selected: active })}
            onPress={() => onSelect(index)}
            style={[styles.tab, active && { borderBottomColor: theme.colors.primary }]}
            testID={`version-tab-${index}`}
          >
            <Text
              variant="labelLarge"
              style={{ color: active ? theme.colors.primary : theme.qn.bottomBar.unselected }}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The transparent 2-pixel border keeps a tab's height the same when it becomes active, as only the
 * colour changes. The footer's zero margin overrides the button row's 16 because it comes later in
 * the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  emptyContent: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  updateButton: { alignSelf: 'flex-end' },
  footer: { padding: 16, marginTop: 0 },
  tabBar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  notes: { padding: 16 },
});
