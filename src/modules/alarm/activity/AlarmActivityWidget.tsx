/*
 * Draws the activity of one alarm: the stream of comments and system entries, with an input line
 * below it. AlarmActivityWidget subscribes to the bloc, and the kind of its state decides whether
 * the stream shows and whether the input line writes a new comment or edits an existing one. What
 * the user does goes to the bloc as events and comes back as a new state, while the list reads its
 * pages from the bloc's loader. When server actions are off, comments lose their menu and the
 * input line stops accepting text.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { type AlarmComment, type AlarmCommentInfo, type AlarmId } from '@/client';
import { qnTextStyles, textColors, useQnTheme, withAlpha } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { showModalBottomSheet } from '@/widgets/bottomSheet/bottomSheetStore';
import { OfflineActionsNote, useServerActionsOff } from '@/widgets/offline/offlineActions';
import { PagedList } from '@/widgets/pagedList/PagedList';
import { colorFromString } from '@/utils/ui/colorFromString';
import { userDetailsUseCase } from '@/utils/services/user/userDetailsUseCase';

import { UserInfoAvatarWidget } from '../assignee/UserInfoWidget';
import { AlarmFilterWidget } from '../filters/filterWidgets';
import { type AlarmActivityBloc, type UnsentText } from './alarmActivityBloc';
import { relativeTime } from './relativeTime';

const danger = '#D12730';

/** The initials and name colour of a comment's author; an author without e-mail uses the names alone. */
function authorOf(entry: AlarmCommentInfo) {
  const { initials, fullName } = userDetailsUseCase.call({
    firstName: entry.firstName,
    lastName: entry.lastName,
    email: entry.email ?? '',
  });
  // Empty initials become "?" so the avatar is not blank. The colour is computed from the full
  // name, as the input line's avatar does with the signed-in user's name.
  return { initials: initials === '' ? '?' : initials, color: colorFromString(fullName) };
}

/**
 * An entry that is not of type OTHER: it shows only its time and text, with no author, avatar or
 * menu.
 */
function SystemActivityWidget({ entry, now }: { entry: AlarmCommentInfo; now: number }) {
  return (
    <View style={styles.entry} testID={`activity-system-${entry.id}`}>
      <Text style={styles.time}>{relativeTime(entry.createdTime, now)}</Text>
      <Text style={styles.text}>{entry.comment.text}</Text>
    </View>
  );
}

function UserCommentWidget({
  entry,
  now,
  own,
  bloc,
  alarmId,
}: {
  entry: AlarmCommentInfo;
  /**
   * Milliseconds from the parent's clock. The row has no timer of its own, so its relative time
   * moves on only when the parent passes a new value.
   */
  now: number;
  /**
   * Whether the signed-in user wrote the comment; others' comments are drawn without the menu.
   */
  own: boolean;
  bloc: AlarmActivityBloc;
  alarmId: AlarmId;
}) {
  const context = useQnContext();
  const author = authorOf(entry);
  // Editing and deleting a comment need the server.
  const actionsOff = useServerActionsOff();
  // Governs both ways into the menu, the dots button and the long press, so the two appear and
  // disappear together when server actions go off or come back.
  const editable = own && !actionsOff;
  const openMenu = () => {
    // The sheet's promise yields the value handed to close. Any result other than 'edit' or
    // 'delete' passes both branches below and changes nothing.
    void showModalBottomSheet<'edit' | 'delete'>((close) => (
      <View style={styles.menu} testID="comment-menu">
        <Pressable
          style={styles.menuItem}
          onPress={() => close('edit')}
          accessibilityRole="button"
          testID="comment-menu-edit"
        >
          <Icon source="pencil" size={24} color="rgba(0, 0, 0, 0.54)" />
          <Text style={styles.menuText}>{t('editComment')}</Text>
        </Pressable>
        <Pressable
          style={styles.menuItem}
          onPress={() => close('delete')}
          accessibilityRole="button"
          testID="comment-menu-delete"
        >
          <Icon source="delete" size={24} color={danger} />
          <Text style={[styles.menuText, { color: danger }]}>{t('deleteCommentAction')}</Text>
        </Pressable>
      </View>
    )).then(async (choice) => {
      if (choice === 'edit') {
        // The whole comment travels with the event because the edit state carries it back, and the
        // input line takes its starting text from there.
        bloc.add({ kind: 'AlarmEditCommentEvent', alarmId, commentId: entry.id, comment: entry.comment });
      } else if (choice === 'delete') {
        const yes = await context.confirm(
          t('deleteCommentTitle'),
          t('areYouSure'),
          t('cancel').toUpperCase(),
          t('deleteCommentAction').toUpperCase(),
        );
        // The user may take a while over the sheet and the dialog, and the bloc can be closed in
        // the meantime. The check comes after the last await so that no event is added to a closed
        // bloc.
        if (yes && !bloc.isClosed)
          bloc.add({ kind: 'DeleteAlarmCommentEvent', commentId: entry.id, alarmId });
      }
    });
  };
  const row = (
    <View style={styles.commentRow}>
      <UserInfoAvatarWidget initials={author.initials} color={author.color} />
      <View style={styles.commentBody}>
        <View style={styles.commentHeader}>
          <Text style={styles.author}>{`${entry.firstName ?? ''} ${entry.lastName ?? ''}`}</Text>
          <Text style={styles.meta}>{relativeTime(entry.createdTime, now)}</Text>
          {entry.comment.edited ? <Text style={styles.meta}>{` ${t('commentEdited')}`}</Text> : null}
        </View>
        <Text style={styles.text}>{entry.comment.text}</Text>
      </View>
      {editable ? (
        // The menu a press and hold opens, also behind a button for those who do not know the gesture.
        <IconButton
          icon="dots-vertical"
          size={18}
          style={styles.commentMenu}
          accessibilityLabel={t('moreActions')}
          onPress={openMenu}
          testID={`comment-menu-${entry.id}`}
        />
      ) : null}
    </View>
  );
  // Without the menu the row is a plain View, so it is not announced as a button. The testID is
  // the same in both forms.
  if (!editable) return <View testID={`activity-comment-${entry.id}`}>{row}</View>;
  return (
    <Pressable
      onLongPress={openMenu}
      delayLongPress={400}
      accessibilityRole="button"
      accessibilityHint={t('editComment')}
      testID={`activity-comment-${entry.id}`}
    >
      {row}
    </Pressable>
  );
}

/** The input line: a new comment, or the comment being edited with cancel and confirm. */
function CommentInput({
  bloc,
  alarmId,
  editing,
  unsent,
}: {
  bloc: AlarmActivityBloc;
  alarmId: AlarmId;
  /**
   * Its presence switches the whole input line to edit mode: the starting text, the event that
   * send adds, and the cancel and save buttons in place of the send button.
   */
  editing?: { commentId: string; comment: AlarmComment };
  /**
   * Passed only to the input for new comments. An edit that fails to save comes back as an edit
   * state with the new text instead.
   */
  unsent?: UnsentText;
}) {
  const theme = useQnTheme();
  // The initial value is read only on mount. Moving to another comment, or to a changed text after
  // a failed save, therefore relies on the key that AlarmActivityWidget builds from the comment's
  // id and text; without it the old text would stay in the field.
  const [text, setText] = useState(editing?.comment.text ?? '');
  const [focused, setFocused] = useState(false);
  // The attempt whose text was last put back. It is a ref because changing it must not cause a
  // redraw, and it starts undefined on each mount, so an unsent text still in the state returns
  // after an edit is cancelled.
  const lastUnsent = useRef<number | undefined>(undefined);
  // Text that failed to send comes back into the field.
  useEffect(() => {
    // Attempts are compared, not texts. If attempt 1 was put back and the state arrives again with
    // attempt 1, what the user has typed since is kept; if the same text fails again as attempt 2,
    // it is put back again.
    if (unsent && unsent.attempt !== lastUnsent.current) {
      lastUnsent.current = unsent.attempt;
      setText(unsent.text);
    }
  }, [unsent]);
  const actionsOff = useServerActionsOff();
  // False whenever server actions are off, whatever the field holds, so this one value disables
  // the send and save buttons in both cases.
  const hasText = text.length > 0 && !actionsOff;
  const send = () => {
    // The keyboard's send key calls this function directly and is not stopped by the disabled
    // buttons, so the conditions are checked again here.
    if (actionsOff) return;
    if (editing) {
      // An edit cannot be saved empty: the field, the keyboard and the edit state stay as they
      // are. An empty new comment adds no event either, but still closes the keyboard.
      if (!hasText) return;
      bloc.add({ kind: 'UpdateAlarmCommentEvent', commentId: editing.commentId, alarmId, text });
    } else if (hasText) {
      bloc.add({ kind: 'PostAlarmCommentEvent', alarmId, text });
    }
    // The field is cleared before the outcome is known. A new comment that fails returns through
    // unsent, and a failed edit through a new edit state.
    setText('');
    Keyboard.dismiss();
  };
  return (
    <View
      style={[
        styles.input,
        { borderBottomColor: focused ? withAlpha(theme.colors.primary, 0.32) : 'rgba(0, 0, 0, 0.12)' },
      ]}
    >
      <TextInput
        value={text}
        onChangeText={setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={send}
        returnKeyType="send"
        placeholder={t('addComment')}
        placeholderTextColor="rgba(0, 0, 0, 0.38)"
        accessibilityLabel={t('addComment')}
        style={styles.field}
        editable={!actionsOff}
        testID={editing ? 'comment-edit-field' : 'comment-field'}
      />
      {editing ? (
        <>
          <IconButton
            icon="close"
            iconColor={danger}
            accessibilityLabel={t('cancelEditing')}
            onPress={() => bloc.add({ kind: 'CancelAlarmCommentEditing' })}
            testID="comment-edit-cancel"
          />
          <IconButton
            icon="check"
            iconColor={hasText ? '#00695C' : theme.colors.onSurfaceDisabled}
            disabled={!hasText}
            accessibilityLabel={t('saveComment')}
            onPress={send}
            testID="comment-edit-save"
          />
        </>
      ) : (
        <IconButton
          icon="send"
          size={24}
          disabled={!hasText}
          accessibilityLabel={t('sendComment')}
          onPress={send}
          testID="comment-send"
        />
      )}
    </View>
  );
}

/** The activity block of the details page: the comment stream and the input line. */
export function AlarmActivityWidget({
  bloc,
  alarmId,
  selfUserId,
}: {
  bloc: AlarmActivityBloc;
  alarmId: AlarmId;
  /**
   * While this is undefined no comment counts as the user's own. The explicit check in renderItem
   * matters because an entry without a userId would otherwise match, undefined being equal to
   * undefined.
   */
  selfUserId?: string;
}) {
  const state = useBloc(bloc);
  const actionsOff = useServerActionsOff();
  // One clock for the whole stream, so the rows measure their age from the same moment. The
  // function form reads the time only on the first render.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Renewed every 30 seconds, since a quiet stream would otherwise keep showing "a moment ago".
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    // Stops the timer on unmount; it would otherwise go on setting state for a widget that is
    // gone.
    return () => clearInterval(timer);
  }, []);
  // The stream stays while a comment is edited.
  const showStream =
    (state.kind === 'AlarmActivityLoadedState' && state.hasActivity) ||
    (state.kind === 'AlarmCommentEditState' && bloc.hasActivity);
  // The list and the refresh button share this loader, so a press on refresh reloads the entries
  // on show.
  const loader = bloc.loader;
  return (
    <AlarmFilterWidget
      title={t('activity')}
      bodyPadding={styles.noPadding}
      testID="alarm-activity"
      trailing={
        <IconButton
          icon="refresh"
          iconColor="rgba(0, 0, 0, 0.54)"
          style={styles.refresh}
          accessibilityLabel={t('refreshActivity')}
          onPress={() => void loader.refresh()}
          testID="alarm-activity-refresh"
        />
      }
      body={
        <View>
          {showStream ? (
            <View style={styles.stream} testID="alarm-activity-stream">
              <PagedList
                repository={loader}
                idOf={(entry: AlarmCommentInfo) => entry.id}
                noItemsFoundText=""
                noItemsFound={null}
                nestedScrollEnabled
                itemGap={12}
                renderItem={(entry: AlarmCommentInfo) =>
                  entry.type === 'OTHER' ? (
                    <UserCommentWidget
                      entry={entry}
                      now={now}
                      own={selfUserId !== undefined && entry.userId?.id === selfUserId}
                      bloc={bloc}
                      alarmId={alarmId}
                    />
                  ) : (
                    <SystemActivityWidget entry={entry} now={now} />
                  )
                }
                testID="alarm-activity-list"
              />
            </View>
          ) : null}
          <View style={styles.inputRow}>
            {state.kind === 'AlarmActivityLoadedState' ? (
              <UserInfoAvatarWidget initials={state.initials} color={colorFromString(state.userName)} />
            ) : null}
            <View style={styles.grow}>
              {state.kind === 'AlarmCommentEditState' ? (
                <CommentInput
                  key={`edit-${state.commentId}-${state.comment.text}`}
                  bloc={bloc}
                  alarmId={alarmId}
                  editing={{ commentId: state.commentId, comment: state.comment }}
                />
              ) : (
                <CommentInput
                  key="new"
                  bloc={bloc}
                  alarmId={alarmId}
                  unsent={state.kind === 'AlarmActivityLoadedState' ? state.unsent : undefined}
                />
              )}
            </View>
          </View>
          {actionsOff ? <OfflineActionsNote testID="comment-offline-note" /> : null}
        </View>
      }
    />
  );
}

/**
 * The stream has a fixed height, so a long history scrolls inside it rather than stretching the
 * page; the list's nestedScrollEnabled belongs with that. In a comment row the body takes the
 * spare width, which wraps long text and keeps the menu button at the edge.
 */
const styles = StyleSheet.create({
  noPadding: { padding: 0 },
  refresh: { margin: 0 },
  stream: {
    height: 192,
    backgroundColor: 'rgba(0, 0, 0, 0.03)',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
  },
  entry: { gap: 2 },
  time: { ...qnTextStyles.labelMedium, color: textColors.secondary },
  text: { ...qnTextStyles.bodyLarge, color: textColors.secondary },
  commentRow: { flexDirection: 'row', gap: 8 },
  commentBody: { flex: 1 },
  commentMenu: { margin: 0, alignSelf: 'flex-start' },
  commentHeader: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, flexWrap: 'wrap' },
  author: { ...qnTextStyles.labelLarge, color: 'rgba(0, 0, 0, 0.76)' },
  meta: { ...qnTextStyles.bodyMedium, color: textColors.secondary },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  grow: { flex: 1 },
  input: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  field: { flex: 1, ...qnTextStyles.bodyLarge, paddingVertical: 8, color: 'rgba(0, 0, 0, 0.87)' },
  menu: { paddingHorizontal: 8 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 16, height: 44, paddingHorizontal: 16 },
  menuText: { ...qnTextStyles.bodyLarge, color: 'rgba(0, 0, 0, 0.87)' },
});
