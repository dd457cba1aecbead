import { type ComponentProps } from 'react';
import { type PaperProvider } from 'react-native-paper';

import { SetGlyph } from '@/utils/ui/icons/QnIcon';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * The glyph react-native-paper draws inside its buttons, fields and bars. The control around
 * it carries the name, so the glyph is hidden from assistive technology (on the web too,
 * where it would otherwise be an image without a text); it is turned round when the control
 * asks for right to left.
 */
function PaperIcon({ name, color, size, direction, testID }: Parameters<NonNullable<Settings['icon']>>[0]) {
  return (
    <SetGlyph
      set="mdi"
      name={name}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The settings the app gives react-native-paper. */
export const paperSettings: Settings = { icon: PaperIcon };
