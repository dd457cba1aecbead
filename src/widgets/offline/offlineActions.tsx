import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { textColors } from '@/config/themes';
import { appIsRtl, t } from '@/l10n';

import { useOnline } from './useOnline';

/** Set where what is shown stands in for a server that cannot be reached (kept rows, a kept record). */
const ShownKept = createContext(false);

export function ShownKeptProvider({ kept, children }: { kept: boolean; children: ReactNode }) {
  return <ShownKept.Provider value={kept}>{children}</ShownKept.Provider>;
}

/**
 * Whether actions that need the server are unavailable: the phone is offline, or the page
 * shows what was kept because the server cannot be reached. Nothing is queued for later.
 */
export function useServerActionsOff(): boolean {
  const online = useOnline();
  const kept = useContext(ShownKept);
  return !online || kept;
}

/** The word why actions are disabled: "Not available offline". */
export function OfflineActionsNote({ testID = 'offline-actions-note' }: { testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {t('offlineNotAvailable')}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    fontSize: 12,
    color: textColors.secondary,
    paddingHorizontal: 16,
    paddingVertical: 4,
    textAlign: appIsRtl ? 'right' : 'left',
    writingDirection: appIsRtl ? 'rtl' : 'ltr',
  },
});
