import { SetGlyph } from '@/utils/ui/icons/QnIcon';
import { appIsRtl } from '@/l10n';

/** The "opens more" arrow at the end of a row, pointing along the reading direction. */
export function Chevron({ color = '#AFAFAF' }: { color?: string }) {
  return (
    <SetGlyph
      set="mdi"
      name={appIsRtl ? 'chevron-left' : 'chevron-right'}
      size={24}
      color={color}
      testID="row-chevron"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
