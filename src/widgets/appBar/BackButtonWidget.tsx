import { Appbar } from 'react-native-paper';

import { t } from '@/l10n';

export type BackButtonWidgetProps = { onPressed: () => void; color?: string };

/** An icon button with a back arrow (pointing the reading direction's way) that runs the action. */
export function BackButtonWidget({ onPressed, color }: BackButtonWidgetProps) {
  return <Appbar.BackAction onPress={onPressed} color={color} accessibilityLabel={t('back')} testID="back-button" />;
}
