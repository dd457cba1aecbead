import { type TextStyle } from 'react-native';

import { appIsRtl } from '@/l10n';

/**
 * Text aligned to the start of the reading direction, whatever its own script: a Latin device
 * name in an Arabic row still starts at the right.
 */
export const startAligned: TextStyle = { textAlign: appIsRtl ? 'right' : 'left' };
