import { useNotifier } from '@/kernel/state/notifier';
import { dialogs } from '@/core/context/dialogStore';

import { QnAlertDialog } from './QnAlertDialog';

/**
 * Shows the first dialog waiting in `dialogs.queue`; the next one appears when it closes.
 * A button closes it with the button's value; back or a tap outside closes it without one.
 */
export function DialogHost() {
  const queue = useNotifier(dialogs.queue);
  const request = queue[0];
  if (request === undefined) return null;
  return (
    <QnAlertDialog
      key={request.id}
      visible
      title={request.title}
      content={request.message}
      actions={request.buttons.map((button) => ({
        label: button.label,
        onPress: () => request.resolve(button.value),
      }))}
      onDismiss={() => request.resolve(undefined)}
    />
  );
}
