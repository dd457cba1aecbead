/*
 * Draws the banners held in the shared inAppNotifications list, which showInApp fills and trims to
 * the last three. Pressing a banner's body runs the tap stored with it, which also dismisses it;
 * the × dismisses it without running that tap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '@/kernel/state/notifier';

import { dismissInApp, inAppNotifications } from './inAppNotifications';

/** The notifications the browser may not show, as banners at the top of the page; a tap opens one. */
export function LocalNotificationsHost() {
  const shown = useNotifier(inAppNotifications);
  if (shown.length === 0) return null;
  // With "box-none" the host itself takes no touches, so the page stays usable beside and between
  // the banners. The ids can serve as keys because showInApp drops an older banner with the same
  // id.
  return (
    <View style={styles.host} pointerEvents="box-none">
      {shown.map((n) => (
        <View key={n.id} style={styles.banner} testID="push-banner">
          <Pressable style={styles.body} onPress={n.tap} accessibilityRole="button" testID="push-banner-open">
            <Text style={styles.title} numberOfLines={1}>
              {n.title}
            </Text>
            <Text style={styles.text} numberOfLines={2}>
              {n.body}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => dismissInApp(n.id)}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="×"
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * A banner fills the host up to 480: in a window 1000 wide the host is 984 and the banner sits
 * centred with 252 on each side.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 8, start: 8, end: 8, alignItems: 'center', gap: 8, zIndex: 1000 },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  body: { flex: 1, padding: 12 },
  title: { fontWeight: '700', fontSize: 15, color: 'rgba(0, 0, 0, 0.87)' },
  text: { fontSize: 14, color: 'rgba(0, 0, 0, 0.7)', marginTop: 2 },
  close: { paddingHorizontal: 14, justifyContent: 'center' },
  closeText: { fontSize: 20, color: 'rgba(0, 0, 0, 0.54)' },
});
