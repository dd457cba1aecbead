import Svg, { Circle, Rect } from 'react-native-svg';

import { t } from '@/l10n';

/** The picture of a profile without an image of its own: a plain device outline. */
export function DeviceProfilePlaceholder({ size }: { size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessibilityLabel={t('device')}
      testID="device-profile-placeholder"
    >
      <Rect x={10} y={6} width={28} height={36} rx={4} fill="#E8ECF2" stroke="#AFAFAF" strokeWidth={2} />
      <Rect x={15} y={12} width={18} height={12} rx={2} fill="#FFFFFF" stroke="#AFAFAF" strokeWidth={1.5} />
      <Circle cx={24} cy={33} r={4} fill="#FFFFFF" stroke="#AFAFAF" strokeWidth={1.5} />
    </Svg>
  );
}
