import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { qnTextStyles } from '@/config/themes';

export type QnAlertDialogAction = { label: string; onPress: () => void };

export type QnAlertDialogProps = {
  visible: boolean;
  title: string;
  content: string;
  /** Buttons from left to right (right to left in Arabic); the last one is the main action. */
  actions: readonly QnAlertDialogAction[];
  /** Back button or a tap outside the dialog. */
  onDismiss: () => void;
};

/** The app's alert dialog: rounded 28, title and content in the dialog text styles. */
export function QnAlertDialog({ visible, title, content, actions, onDismiss }: QnAlertDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="qn-alert-dialog">
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <ScrollView style={styles.scroll}>
            <Text style={styles.content}>{content}</Text>
          </ScrollView>
        </Dialog.Content>
        <Dialog.Actions>
          {actions.map((action, index) => (
            <Button key={`${index}-${action.label}`} onPress={action.onPress}>
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 28 },
  title: { ...qnTextStyles.titleXs, color: '#1D1B20' },
  content: { ...qnTextStyles.bodyMedium, color: '#49454F' },
  scroll: { maxHeight: 360 },
});
