import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appIsRtl } from '@/l10n';

import { offlineBannerText } from './offlineAge';

/** The age in words moves on once a minute. */
const tickMs = 60_000;

/**
 * The bar over rows kept from an earlier answer, shown while the server cannot be reached:
 * "Offline — shown as of 14:02 · 5 minutes ago". `asOf` is when the rows were fetched.
 */
export function OfflineBanner({ asOf }: { asOf: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <View
      style={styles.bar}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>{offlineBannerText(asOf, now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#424242', paddingHorizontal: 16, paddingVertical: 8 },
  text: {
    color: '#FFFFFF',
    fontSize: 13,
    textAlign: appIsRtl ? 'right' : 'left',
    writingDirection: appIsRtl ? 'rtl' : 'ltr',
  },
});
