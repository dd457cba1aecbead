import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { appIsRtl } from '@/l10n';

/** The "opens more" arrow at the end of a row, pointing along the reading direction. */
export function Chevron({ color = '#AFAFAF' }: { color?: string }) {
  return (
    <MaterialCommunityIcons
      name={appIsRtl ? 'chevron-left' : 'chevron-right'}
      size={24}
      color={color}
      testID="row-chevron"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
