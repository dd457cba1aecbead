import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

import { type IconRef } from '@/config/themes/resolveIcon';

export type QnIconProps = { icon: IconRef; size?: number; color?: string; accessibilityLabel?: string };

/** Draws an icon of either set. */
export function QnIcon({ icon, size = 24, color, accessibilityLabel }: QnIconProps) {
  switch (icon.set) {
    case 'material':
      return (
        <MaterialIcons name={icon.name} size={size} color={color} accessibilityLabel={accessibilityLabel} />
      );
    case 'mdi':
      return (
        <MaterialCommunityIcons
          name={icon.name}
          size={size}
          color={color}
          accessibilityLabel={accessibilityLabel}
        />
      );
  }
}
