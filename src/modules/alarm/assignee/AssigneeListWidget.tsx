/*
 * Lets the user pick an assignee for the alarm filter, and supplies two small pieces that the
 * alarm's own picker uses as well. Every choice, whether a listed user or "Assigned to me", runs
 * through one helper that closes the sheet, adds the selection event and notifies the caller. The
 * bloc's state decides what is left out: the shortcut row once it is chosen, or the row of the
 * chosen user. Typed text is kept locally for highlighting and sent to the bloc for the search.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { PagedList } from '@/widgets/pagedList/PagedList';

import { type AssigneeEntity } from '../data/assigneeEntity';
import { type AssigneeBloc } from './assigneeBloc';
import { AssigneeAvatar, showsEmail, UserInfoWidget } from './UserInfoWidget';

/** "No results found" of the user pickers. */
export function NoUsersFound() {
  return (
    <View style={styles.noResults} testID="users-no-results">
      <Text style={styles.noResultsTitle}>{t('noResultsFound')}</Text>
      <Text style={styles.noResultsText}>{t('refineYourQuery')}</Text>
    </View>
  );
}

/** A row with the plain account icon ("Assigned to me", "Unassigned"). */
export function AccountRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.accountRow} accessibilityRole="button" testID={testID}>
      <Icon source="account-circle" size={32} color="rgba(0, 0, 0, 0.38)" />
      <Text style={styles.accountLabel}>{label}</Text>
    </Pressable>
  );
}

/** The filter's user picker: search, "Assigned to me", and every user the signed-in user may see. */
export function AssigneeListWidget({
  bloc,
  selfUserId,
  close,
  onChanged,
}: {
  bloc: AssigneeBloc;
  /**
   * Undefined or empty hides the "Assigned to me" row, since there would be no id to select.
   */
  selfUserId: string | undefined;
  close: () => void;
  /**
   * Called right after the selection event is added, which does not mean that the bloc has
   * finished handling it.
   */
  onChanged: () => void;
}) {
  // Height is 60% of the window, within limits of 30% and 70%: for 800 points that is 480, between
  // 240 and 560.
  const { height } = useWindowDimensions();
  const state = useBloc(bloc);
  const [text, setText] = useState('');
  // Set only when a particular user was picked from the list. With "Assigned to me" chosen it
  // stays undefined, so no user row is hidden.
  const chosenId = state.kind === 'AssigneeSelectedState' ? state.assignee.id : undefined;
  // The one path for both kinds of choice. Rows pass their entity and false; the shortcut passes
  // no entity and true, so the bloc has just the id to go by. The event is added before onChanged,
  // so the caller is told only once the selection is on its way.
  const choose = (user: AssigneeEntity | undefined, userId: string, selfAssignment: boolean) => {
    close();
    bloc.add({ kind: 'AssigneeSelectedEvent', userId, selfAssignment, entity: user });
    onChanged();
  };
  // The shortcut disappears while it is the active choice, as tapping it again would change
  // nothing. It does stay visible when another user is chosen, which allows switching straight to
  // it.
  const header =
    state.kind !== 'AssigneeSelfAssignmentState' && selfUserId ? (
      <View style={styles.headerRow}>
        <AccountRow
          label={t('assignedToMe')}
          onPress={() => choose(undefined, selfUserId, true)}
          testID="assignee-self"
        />
      </View>
    ) : null;
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={{ minHeight: height * 0.3, maxHeight: height * 0.7, height: height * 0.6 }}
      testID="assignee-sheet"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {t('assignee')}
        </Text>
        <IconButton icon="close" accessibilityLabel={t('close')} onPress={close} />
      </View>
      <View style={styles.searchBox}>
        <TextInput
          value={text}
          onChangeText={(value) => {
            // Both copies of the text are set in the same handler, so the highlighted part and the
            // search sent to the bloc stay in step. This picker has no clear button; deleting the
            // text sends an empty search string.
            setText(value);
            bloc.add({ kind: 'AssigneeSearchEvent', searchText: value });
          }}
          placeholder={t('searchUsers')}
          placeholderTextColor="rgba(0, 0, 0, 0.38)"
          accessibilityLabel={t('searchUsers')}
          style={styles.searchInput}
          testID="assignee-search"
        />
        <Icon source="magnify" size={24} color="rgba(0, 0, 0, 0.54)" />
      </View>
      <PagedList
        repository={bloc.paginationRepository}
        idOf={(user: AssigneeEntity) => user.id}
        noItemsFoundText={t('noResultsFound')}
        noItemsFound={<NoUsersFound />}
        header={header}
        itemGap={0}
        renderItem={(user: AssigneeEntity) =>
          user.id === chosenId ? (
            <View />
          ) : (
            <View style={styles.userRow}>
              <UserInfoWidget
                id={user.id}
                avatar={<AssigneeAvatar user={user} />}
                name={user.displayName}
                subtitle={user.userInfo.email}
                showSubtitle={showsEmail(user)}
                searchText={text}
                onTap={() => choose(user, user.id, false)}
                testID={`assignee-user-${user.userInfo.email}`}
              />
            </View>
          )
        }
        testID="assignee-list"
      />
    </KeyboardAvoidingView>
  );
}

/**
 * User rows bring their own padding and bottom line, which is why the list is given an item gap of
 * 0. The chosen user's empty view is drawn without that wrapper and so adds no padding or stray
 * line. The accountRow and accountLabel styles also shape the "Unassigned" row of the alarm's
 * picker.
 */
const styles = StyleSheet.create({
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingVertical: 4,
  },
  sheetTitle: { fontSize: 18, fontWeight: '600', color: 'rgba(0, 0, 0, 0.87)' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 4,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 8,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 8, color: 'rgba(0, 0, 0, 0.87)' },
  headerRow: {
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.08)',
    marginBottom: 12,
  },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  accountLabel: { fontSize: 16, color: 'rgba(0, 0, 0, 0.76)' },
  userRow: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.06)' },
  noResults: { alignItems: 'center', paddingTop: 72, gap: 5 },
  noResultsTitle: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  noResultsText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' },
});
