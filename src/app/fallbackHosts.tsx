/*
 * Draws what the dialog and toast stores hold at the moment and passes user input back to them.
 * Neither component keeps state of its own: each reads a store value through `useNotifier`, and a
 * button press or a touch calls back with that button's value or that toast's id. What is shown
 * next therefore depends on the store.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useNotifier } from '@/core/state/notifier';
import { dialogs } from '@/widgets/dialog/dialogStore';
import { toastColors, toasts } from '@/widgets/toast/toastStore';

/**
 * Minimal hosts for the dialog and toast stores, used until the common widgets provide
 * theirs: the first waiting dialog as a Material dialog, and the visible toasts at the bottom.
 */
export function FallbackDialogHost() {
  const queue = useNotifier(dialogs.queue);
  // Undefined when nothing waits, so the Portal stays empty. With two dialogs queued, the second
  // stays undrawn while the first is at index 0; that one is not dismissable, so it is answered
  // through its buttons.
  const dialog = queue[0];
  return (
    <Portal>
      {dialog ? (
        <Dialog visible dismissable={false} testID="dialog">
          <Dialog.Title>{dialog.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{dialog.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {dialog.buttons.map((button) => (
              <Button key={button.label} onPress={() => dialog.resolve(button.value)}>
                {button.label}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      ) : null}
    </Portal>
  );
}

export function FallbackToastHost() {
  const visible = useNotifier(toasts.visible);
  if (visible.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {visible.map((toast) => (
        <View
          key={toast.id}
          style={[styles.toast, { backgroundColor: toastColors[toast.kind] }]}
          testID={`toast-${toast.kind}`}
          onTouchEnd={() => toasts.hide(toast.id)}
        >
          <Text style={styles.text} numberOfLines={10}>
            {toast.message}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `layer` spans the full width to centre the toasts over the page, and its `box-none` lets touches
 * beside a toast reach what lies beneath.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  toast: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 16, borderRadius: 4, maxWidth: 560 },
  text: { color: '#FFFFFF' },
});
