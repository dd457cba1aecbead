import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useQnTheme } from '@/config/themes';
import { useNotifier } from '@/kernel/state/notifier';
import { type DialogRequest, dialogs } from '@/core/context/dialogStore';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';

import { type QnAlertDialogProps } from './QnAlertDialog';

/**
 * The dialog's code (the UI library's dialog, portal and modal), loaded when a dialog is first
 * shown (and ahead of that once the app is idle): the first page draws none.
 */
const alertDialog = onDemand(() => import('./QnAlertDialog').then((m) => m.QnAlertDialog));

/** Loads the dialog's code ahead of use. */
export const preloadDialogView = alertDialog.preload;

/**
 * Shows the first dialog waiting in `dialogs.queue`; the next one appears when it closes.
 * A button closes it with the button's value; back or a tap outside closes it without one.
 */
export function DialogHost() {
  const queue = useNotifier(dialogs.queue);
  const request = queue[0];
  if (request === undefined) return null;
  return <QueuedDialog key={request.id} request={request} />;
}

function QueuedDialog({ request }: { request: DialogRequest }) {
  const { state } = useOnDemand(alertDialog);
  const props: QnAlertDialogProps = {
    visible: true,
    title: request.title,
    content: request.message,
    actions: request.buttons.map((button) => ({
      label: button.label,
      onPress: () => request.resolve(button.value),
    })),
    onDismiss: () => request.resolve(undefined),
  };
  const Loaded = alertDialog.current;
  if (state === 'ready' && Loaded) return <Loaded {...props} />;
  // Should the code not load (the connection is gone), the dialog is drawn plainly.
  return state === 'failed' ? <PlainDialog {...props} /> : null;
}

/** The dialog from the platform's own views, over the app. */
function PlainDialog({ title, content, actions, onDismiss }: QnAlertDialogProps) {
  const theme = useQnTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="qn-alert-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityElementsHidden
        testID="qn-alert-dialog-outside"
      />
      <View style={styles.dialog} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.content}>{content}</Text>
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              onPress={action.onPress}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: theme.colors.primary }]}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 24,
    gap: 16,
    maxWidth: 560,
    width: '100%',
  },
  title: { fontSize: 24, color: 'rgba(0, 0, 0, 0.87)' },
  content: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
