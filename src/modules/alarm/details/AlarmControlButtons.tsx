/*
 * Draws the Clear and Acknowledge buttons from the details bloc's state and sends the confirmed
 * choice back to that bloc as an event. An action is offered when the loaded state permits it and
 * server actions are not off; otherwise its button gets no handler, which is also what disables
 * it. A press asks for confirmation before anything is sent.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { qnTextStyles } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { OfflineActionsNote, useServerActionsOff } from '@/widgets/offline/offlineActions';

import { type AlarmDetailsBloc } from './alarmDetailsBloc';

/** One action button; without an action it is disabled. */
export function AlarmStatusButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      disabled={!onPress}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** Clear and Acknowledge, each behind a confirmation; shown only for a loaded alarm. */
export function AlarmControlButtons({ bloc, isShown }: { bloc: AlarmDetailsBloc; isShown: () => boolean }) {
  const context = useQnContext();
  const state = useBloc(bloc);
  // The hooks come before the early return because React needs the same hook calls on every
  // render, whatever the state.
  const actionsOff = useServerActionsOff();
  if (state.kind !== 'AlarmDetailsLoadedState') return null;
  // Taken at render, so a confirmation acts on the alarm that was displayed when the button was
  // pressed.
  const id = state.alarm.id;
  const confirmThen = async (
    title: string,
    text: string,
    event: 'AcknowledgeAlarmEvent' | 'ClearAlarmEvent',
  ) => {
    const yes = await context.confirm(title, text, t('no').toUpperCase(), t('yes').toUpperCase());
    // The page can go away while the dialog is open, and it closes the bloc when it does, so
    // isShown is asked after the answer and not before. The id check covers an alarm without one.
    if (yes && isShown() && id) bloc.add({ kind: event, id });
  };
  return (
    <>
      {actionsOff ? <OfflineActionsNote /> : null}
      <View style={styles.bar} testID="alarm-control-buttons">
        <AlarmStatusButton
          label={t('clearAlarm')}
          testID="alarm-clear"
          onPress={
            state.canClear && !actionsOff
              ? () => void confirmThen(t('alarmClearTitle'), t('alarmClearText'), 'ClearAlarmEvent')
              : undefined
          }
        />
        <AlarmStatusButton
          label={t('acknowledgeAlarm')}
          testID="alarm-acknowledge"
          onPress={
            state.canAcknowledge && !actionsOff
              ? () =>
                  void confirmThen(
                    t('alarmAcknowledgeTitle'),
                    t('alarmAcknowledgeText'),
                    'AcknowledgeAlarmEvent',
                  )
              : undefined
          }
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 32,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
  },
  button: { flex: 1, borderRadius: 4 },
  content: { padding: 10 },
  label: { ...qnTextStyles.labelLarge, marginHorizontal: 4 },
});
