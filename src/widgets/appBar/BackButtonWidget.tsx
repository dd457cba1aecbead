import { Appbar } from 'react-native-paper';

import { appIsRtl, t } from '@/l10n';
import { QnIcon } from '@/utils/ui/icons/QnIcon';

export type BackButtonWidgetProps = { onPressed: () => void; color?: string };

/** An icon button with a back arrow, pointing against the reading direction, that runs the action. */
export function BackButtonWidget({ onPressed, color }: BackButtonWidgetProps) {
  return (
    <Appbar.Action
      icon={({ size, color: iconColor }) => (
        <QnIcon
          icon={{ set: 'mdi', name: appIsRtl ? 'arrow-right' : 'arrow-left' }}
          size={size}
          color={iconColor}
        />
      )}
      color={color}
      onPress={onPressed}
      accessibilityLabel={t('back')}
      testID="back-button"
    />
  );
}
