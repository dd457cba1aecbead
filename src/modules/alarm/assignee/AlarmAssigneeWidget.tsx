/*
 * Shows who an alarm is assigned to and opens a bottom sheet for picking another user. Both
 * components read the same bloc, so a choice made in the sheet reaches the block as a new bloc
 * state and not as the sheet's result. The sheet makes no server call itself: it closes, then adds
 * an event, and the bloc sends the request. The typed search text lives twice, in the sheet for
 * display and in the bloc's query for filtering, so whatever clears one has to clear the other.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { Button, Icon, IconButton } from 'react-native-paper';

import { useQnTheme } from '@/config/themes';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { showModalBottomSheet } from '@/widgets/bottomSheet/bottomSheetStore';
import { useServerActionsOff } from '@/widgets/offline/offlineActions';
import { PagedList } from '@/widgets/pagedList/PagedList';

import { type AssigneeEntity } from '../data/assigneeEntity';
import { AlarmFilterWidget, ChooserBox, filterStyles } from '../filters/filterWidgets';
import { type AlarmAssigneeBloc } from './alarmAssigneeBloc';
import { AccountRow, NoUsersFound } from './AssigneeListWidget';
import { AssigneeAvatar, showsEmail, UserInfoWidget } from './UserInfoWidget';

/** The alarm's user picker: search, "Unassigned" for an assigned alarm, and the users it can be assigned to. */
function AlarmAssigneeListWidget({ bloc, close }: { bloc: AlarmAssigneeBloc; close: () => void }) {
  const theme = useQnTheme();
  const { height } = useWindowDimensions();
  const state = useBloc(bloc);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Undefined while the alarm has not been read as well as when nobody is assigned. The list then
  // has no "Unassigned" row and shows each loaded user; otherwise the current assignee's row is
  // drawn as an empty view, as picking that user again would change nothing.
  const current = state.kind === 'AlarmAssigneeSelectedState' ? state.assignee : undefined;
  const header = current ? (
    <View style={styles.unassignedRow}>
      <AccountRow
        label={t('unassigned')}
        onPress={() => {
          // The sheet is closed before the event is added, so the outcome appears in the block
          // behind it. The bloc shows "Unassigned" at once and puts the former assignee back if
          // the server refuses.
          close();
          bloc.add({ kind: 'AlarmAssigneeUnassignedEvent' });
        }}
        testID="alarm-assignee-unassign"
      />
    </View>
  ) : null;
  // The height is a share of the window and does not follow the number of users found: in a window
  // 800 high the sheet takes 480, whether the search finds one user or fifty.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={{ height: height * 0.6, maxHeight: height * 0.8 }}
      testID="alarm-assignee-sheet"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {t('users')}
        </Text>
        <Button mode="text" onPress={close} testID="alarm-assignee-cancel">
          {t('cancel')}
        </Button>
      </View>
      <View style={[styles.search, { borderColor: focused ? theme.colors.primary : '#000000' }]}>
        <Icon source="magnify" size={24} color="rgba(0, 0, 0, 0.54)" />
        <TextInput
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(value) => {
            // The local copy makes the typed letter appear at once; the event carries the same
            // text to the list's query, which filters on the server and not among the rows already
            // loaded.
            setText(value);
            bloc.add({ kind: 'AlarmAssigneeSearchEvent', searchText: value });
          }}
          placeholder={t('searchUser')}
          placeholderTextColor="rgba(0, 0, 0, 0.38)"
          accessibilityLabel={t('searchUser')}
          style={styles.searchInput}
          testID="alarm-assignee-search"
        />
        {text !== '' ? (
          <IconButton
            icon="close"
            size={24}
            iconColor="rgba(0, 0, 0, 0.54)"
            style={styles.clear}
            accessibilityLabel={t('close')}
            onPress={() => {
              // Emptying the field also removes this button. The event is needed besides, because
              // without it the list would stay filtered by a text that is no longer visible.
              setText('');
              bloc.add({ kind: 'AlarmAssigneeResetSearchTextEvent' });
            }}
          />
        ) : null}
      </View>
      <PagedList
        repository={bloc.paginationRepository}
        idOf={(user: AssigneeEntity) => user.id}
        noItemsFoundText={t('noResultsFound')}
        noItemsFound={<NoUsersFound />}
        header={header}
        itemGap={16}
        renderItem={(user: AssigneeEntity) =>
          user.id === current?.id ? (
            <View />
          ) : (
            <UserInfoWidget
              id={user.id}
              avatar={<AssigneeAvatar user={user} />}
              name={user.displayName}
              subtitle={user.userInfo.email}
              showSubtitle={showsEmail(user)}
              searchText={text}
              onTap={() => {
                // The tapped row travels with the event because the bloc clears the search before
                // it sends the request, and may then need a name to show if neither its list nor
                // the answer supplies one.
                close();
                bloc.add({ kind: 'AlarmAssigneeSelectedEvent', userId: user.id, entity: user });
              }}
              testID={`alarm-assignee-user-${user.userInfo.email}`}
            />
          )
        }
        testID="alarm-assignee-list"
      />
    </KeyboardAvoidingView>
  );
}

/** The details page's assignee block: who the alarm is assigned to; a tap opens the picker. */
export function AlarmAssigneeWidget({ bloc, isShown }: { bloc: AlarmAssigneeBloc; isShown: () => boolean }) {
  const state = useBloc(bloc);
  // While server actions are off the box gets no press handler, so the picker cannot be opened and
  // no assignment can be started from here; the current assignee stays visible.
  const actionsOff = useServerActionsOff();
  const open = () => {
    // The user list is started on opening and not when the block is mounted, so looking at an
    // alarm does not by itself request the users.
    bloc.paginationRepository.init();
    void showModalBottomSheet<void>((close) => (
      <AlarmAssigneeListWidget bloc={bloc} close={() => close()} />
    )).then(() => {
      // Asked when the sheet has closed and not when it opened, since the page may have gone in
      // the meantime and its bloc should then get no more events. With no search text set the bloc
      // ignores the reset, so closing an unfiltered picker causes no reload.
      if (isShown()) bloc.add({ kind: 'AlarmAssigneeResetSearchTextEvent' });
    });
  };
  const arrow = <Icon source="chevron-down" size={24} color="rgba(0, 0, 0, 0.38)" />;
  return (
    <AlarmFilterWidget
      title={t('assignee')}
      testID="alarm-assignee-block"
      body={
        <ChooserBox onPress={actionsOff ? undefined : open} testID="alarm-assignee-box" label={t('assignee')}>
          <View style={filterStyles.row}>
            {state.kind === 'AlarmAssigneeSelectedState' ? (
              <View style={styles.grow}>
                <UserInfoWidget
                  id={state.assignee.id}
                  avatar={<AssigneeAvatar user={state.assignee} />}
                  name={state.assignee.displayName}
                  showSubtitle={false}
                  testID="alarm-assignee-current"
                />
              </View>
            ) : (
              <>
                <Icon source="account-circle" size={24} color="rgba(0, 0, 0, 0.38)" />
                <Text style={[filterStyles.hint, styles.grow]} testID="alarm-assignee-none">
                  {t('unassigned')}
                </Text>
              </>
            )}
            {arrow}
          </View>
        </ChooserBox>
      }
    />
  );
}

/**
 * "grow" gives the name or the hint the free width of the row, which keeps the chevron at the far
 * edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  sheetTitle: { fontSize: 18, fontWeight: '600', color: 'rgba(0, 0, 0, 0.87)' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 8,
  },
  searchInput: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 8,
    color: 'rgba(0, 0, 0, 0.87)',
  },
  clear: { margin: 0 },
  unassignedRow: { paddingBottom: 16 },
});
