/*
 * Lets the user edit the alarm filters and decides when the edits reach the alarm list. Status and
 * severity choices are written straight to the filter service, while types and assignee go through
 * their own blocs. The alarm list is told on Update, which commits first, or on Reset; leaving by
 * any other way rolls uncommitted edits back. A "changed" flag enables Reset and Update and tells
 * the way back whether there is anything to undo. The service's selections are read during render,
 * so the page forces a render after writing to it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { type AlarmSearchStatus, type AlarmSeverity } from '@/client';
import { useBackLayer, useQnContext } from '@/core/context';
import { useBloc } from '@/kernel/state/bloc';
import { useNotifier } from '@/kernel/state/notifier';
import { type MessageKey, t } from '@/l10n';
import { PullToRefreshFrame, usePullToRefresh } from '@/platform/pullToRefresh';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { showModalBottomSheet } from '@/widgets/bottomSheet/bottomSheetStore';
import { type TwoPageViewController } from '@/widgets/twoPageView/twoPageViewController';

import { AssigneeListWidget, AccountRow } from '../assignee/AssigneeListWidget';
import { type AssigneeBloc } from '../assignee/assigneeBloc';
import { AssigneeAvatar, UserInfoWidget } from '../assignee/UserInfoWidget';
import { type AlarmsPageServices } from '../list/alarmsPageModule';
import { type FilterDataEntity, severityOptions, statusOptions } from './alarmFiltersService';
import { AlarmTypesWidget } from './AlarmTypesWidget';
import {
  AlarmControlFiltersButton,
  AlarmFilterWidget,
  ChooserBox,
  FilterToggleBlockWidget,
  filterStyles,
} from './filterWidgets';

/**
 * The `Record` type covers both unions, so a status or severity added to either fails to compile
 * until it has a text here.
 */
const optionKeys: Record<AlarmSearchStatus | AlarmSeverity, MessageKey> = {
  ACTIVE: 'alarmOptionActive',
  CLEARED: 'alarmOptionCleared',
  ACK: 'alarmOptionAcknowledged',
  UNACK: 'alarmOptionUnacknowledged',
  CRITICAL: 'alarmOptionCritical',
  MAJOR: 'alarmOptionMajor',
  MINOR: 'alarmOptionMinor',
  WARNING: 'alarmOptionWarning',
  INDETERMINATE: 'alarmOptionIndeterminate',
};
const labelOf = (option: FilterDataEntity<AlarmSearchStatus | AlarmSeverity>) => t(optionKeys[option.value]);
/**
 * Options are matched by content, not by reference, so a selected option that is a different
 * object with the same label and value still counts as chosen.
 */
const sameOption = (a: FilterDataEntity, b: FilterDataEntity) => a.label === b.label && a.value === b.value;

/** The assignee block: "All", "Assigned to me" or the chosen user; a tap opens the user picker. */
function AlarmAssigneeFilterWidget({ bloc, onChanged }: { bloc: AssigneeBloc; onChanged: () => void }) {
  const context = useQnContext();
  const state = useBloc(bloc);
  const open = () => {
    // The user list's loader is initialised on each opening, before the sheet that shows it is
    // built. When the sheet's promise resolves, the search text is reset, so an old search does
    // not carry over to the next opening.
    bloc.paginationRepository.init();
    void showModalBottomSheet<void>((close) => (
      <AssigneeListWidget
        bloc={bloc}
        selfUserId={context.qnClient.getAuthUser()?.userId}
        close={() => close()}
        onChanged={onChanged}
      />
    )).then(() => bloc.add({ kind: 'AssigneeResetSearchTextEvent' }));
  };
  let content;
  if (state.kind === 'AssigneeSelectedState') {
    content = (
      <UserInfoWidget
        id={state.assignee.id}
        avatar={<AssigneeAvatar user={state.assignee} />}
        name={state.assignee.displayName}
        showSubtitle={false}
        testID="assignee-filter-user"
      />
    );
  } else if (state.kind === 'AssigneeSelfAssignmentState') {
    // The row takes a press handler of its own, so it is given the same `open` as the box around
    // it.
    content = <AccountRow label={t('assignedToMe')} onPress={open} testID="assignee-filter-self" />;
  } else {
    content = (
      <View style={filterStyles.row}>
        <Icon source="account-circle" size={24} color="rgba(0, 0, 0, 0.38)" />
        <Text style={filterStyles.hint}>{t('allAssignees')}</Text>
      </View>
    );
  }
  return (
    <AlarmFilterWidget
      title={t('assignee')}
      testID="assignee-filter-block"
      body={
        <ChooserBox onPress={open} testID="assignee-filter-box" label={t('assignee')}>
          {content}
        </ChooserBox>
      }
    />
  );
}

/**
 * The filter page beside the alarm list: statuses, severities, types and assignee are edited
 * freely, then applied with Update, dropped with Cancel (or back, or a tab change) or set back
 * to the defaults with Reset.
 */
export function AlarmsFilterPage({
  services,
  pager,
}: {
  services: AlarmsPageServices;
  pager: TwoPageViewController;
}) {
  const context = useQnContext();
  const { filtersService, alarmTypesBloc, assigneeBloc, alarmBloc } = services;
  const [changed, setChanged] = useState(false);
  // Mirrors `changed` for `back`, which reads it after an await. Reading the state instead would
  // give the value from the render that made the callback, or force `back` and the subscription
  // below to be remade on a change.
  const changedRef = useRef(false);
  // The number itself is never read; raising it just makes the page render again and read the
  // service's current selections.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const mounted = useRef(true);
  const markChanged = useCallback(() => {
    changedRef.current = true;
    setChanged(true);
  }, []);

  // Closes the pager first and rolls back after that. Nothing is rolled back if the page was
  // unmounted meanwhile or nothing was changed. The service and the two blocs are each told, since
  // the blocs hold state of their own, and the version is raised so the toggle blocks show the
  // restored choice.
  const back = useCallback(async () => {
    await pager.close();
    if (!mounted.current || !changedRef.current) return;
    filtersService.resetUnCommittedChanges();
    alarmTypesBloc.add({ kind: 'AlarmTypesResetUnCommittedChanges' });
    assigneeBloc.add({ kind: 'AssigneeResetUnCommittedChanges' });
    setVersion((v) => v + 1);
  }, [pager, filtersService, alarmTypesBloc, assigneeBloc]);

  // The back layer is active just while the pager shows index 1, this page, so back on the alarm
  // list is not caught here.
  useBackLayer(useNotifier(pager.shown) === 1, () => void back());

  useEffect(() => {
    // Set here and not just in `useRef(true)`: the cleanup also runs when `back` or `context`
    // changes, and without this line the flag would stay false and `back` would stop rolling back.
    mounted.current = true;
    const unsubscribe = context.navigationChanges.subscribe(() => void back());
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [context, back]);

  // The commit must come before `getCommittedFilters`, or the list would receive the previous
  // filters. It closes the pager directly and not through `back`, as there is nothing to undo.
  const update = () => {
    filtersService.commitChanges();
    alarmBloc.add({ kind: 'AlarmFiltersUpdateEvent', filters: filtersService.getCommittedFilters() });
    void pager.close();
  };
  // Takes effect at once, without Update: the list gets its reset event here and the page stays
  // open. Clearing both copies of the flag disables Reset and Update and keeps a later `back` from
  // rolling anything back.
  const reset = () => {
    filtersService.reset();
    changedRef.current = false;
    setChanged(false);
    rebuild();
    alarmTypesBloc.add({ kind: 'AlarmTypesResetEvent' });
    assigneeBloc.add({ kind: 'AssigneeResetEvent' });
    alarmBloc.add({ kind: 'AlarmFiltersResetEvent' });
  };

  const [refreshing, setRefreshing] = useState(false);
  // Both events are added before `idle()` is called, so the wait covers the reloads they start.
  // `finally` ends the refresh indicator even if one of the waits fails.
  const refresh = () => {
    setRefreshing(true);
    alarmTypesBloc.add({ kind: 'AlarmTypesRefreshEvent' });
    assigneeBloc.add({ kind: 'AssigneeRefreshEvent' });
    void Promise.all([alarmTypesBloc.idle(), assigneeBloc.idle()]).finally(() => setRefreshing(false));
  };
  const pull = usePullToRefresh({ refreshing, onRefresh: refresh });

  return (
    <View style={styles.page} testID="alarm-filters-page">
      <QnAppBar
        title={t('alarmFilters')}
        canGoBack
        leading={<BackButtonWidget onPressed={() => void back()} />}
      />
      <PullToRefreshFrame refreshing={refreshing} onRefresh={refresh} atTop={pull.atTop}>
        <ScrollView
          contentContainerStyle={styles.body}
          onScroll={pull.onScroll}
          scrollEventThrottle={32}
          refreshControl={
            pull.listProps.onRefresh ? (
              <RefreshControl refreshing={refreshing} onRefresh={refresh} />
            ) : undefined
          }
        >
          <FilterToggleBlock
            title={t('alarmStatusList')}
            options={statusOptions}
            selected={filtersService.getSelectedFilter('status')}
            onChanged={(selection) => {
              // The toggle block is typed for statuses and severities together, so the selection
              // is narrowed again; it holds statuses because this block is given `statusOptions`.
              filtersService.setSelectedFilter('status', selection as FilterDataEntity<AlarmSearchStatus>[]);
              markChanged();
              // `markChanged` alone is not enough: from the second toggle on it sets `changed` to
              // true when it already is, which React need not render for, and the buttons would
              // keep showing the old selection.
              rebuild();
            }}
            testID="alarm-status-block"
          />
          <FilterToggleBlock
            title={t('alarmSeverityList')}
            options={severityOptions}
            selected={filtersService.getSelectedFilter('severity')}
            onChanged={(selection) => {
              filtersService.setSelectedFilter('severity', selection as FilterDataEntity<AlarmSeverity>[]);
              markChanged();
              rebuild();
            }}
            testID="alarm-severity-block"
          />
          <AlarmTypesWidget bloc={alarmTypesBloc} onChanged={markChanged} />
          <AlarmAssigneeFilterWidget bloc={assigneeBloc} onChanged={markChanged} />
        </ScrollView>
      </PullToRefreshFrame>
      <AlarmControlFiltersButton
        onReset={changed ? reset : undefined}
        onCancel={() => void back()}
        onUpdate={changed ? update : undefined}
      />
    </View>
  );
}

/**
 * Fixes the generic toggle block to this page's option type and supplies the shared label and
 * comparison functions, so the two callers pass just what differs.
 */
function FilterToggleBlock({
  title,
  options,
  selected,
  onChanged,
  testID,
}: {
  title: string;
  options: readonly FilterDataEntity<AlarmSearchStatus | AlarmSeverity>[];
  selected: readonly FilterDataEntity<AlarmSearchStatus | AlarmSeverity>[];
  onChanged: (selection: FilterDataEntity<AlarmSearchStatus | AlarmSeverity>[]) => void;
  testID: string;
}) {
  return (
    <FilterToggleBlockWidget
      title={title}
      options={options}
      labelOf={labelOf}
      selected={selected}
      isSame={sameOption}
      onChanged={onChanged}
      testID={testID}
    />
  );
}

/**
 * The width limit applies to wide screens: at 1000 wide the column takes 720 and `alignSelf`
 * leaves 140 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { padding: 16, gap: 12, maxWidth: 720, width: '100%', alignSelf: 'center' },
});
