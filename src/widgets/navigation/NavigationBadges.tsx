/*
 * Draws the notifications entry's unread marker in two sizes from one live count. Both badges read
 * the count through the same hook and turn it into text with `badgeText`; an undefined text draws
 * a bare spacer instead. Since both test the same text, the number and the dot appear and vanish
 * together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { Notifier, useNotifier } from '@/kernel/state/notifier';
import { badgeText } from '@/utils/services/layouts/badgeText';
import { IUnreadCountServiceKey } from '@/utils/services/layouts/unreadCountService';

const badgeRed = '#D12730';
/**
 * Stands in when no unread count service is registered. It is one shared instance, so the hook
 * below gets the same notifier on each render.
 */
const noCount = new Notifier<number | undefined>(undefined);

function useUnreadCount(): number | undefined {
  const service = serviceRegistry.tryGet(IUnreadCountServiceKey);
  // The fallback sits inside the argument so that `useNotifier` runs on every render, as hooks
  // must, with or without a service.
  return useNotifier(service?.count ?? noCount);
}

/**
 * The bar's badge of the notifications entry: the unread count ("99+" above 99), or an empty
 * space. With `holdsPlace` it takes the badge's size without being seen.
 */
export function LargeBadge({ holdsPlace = false }: { holdsPlace?: boolean }) {
  const text = badgeText(useUnreadCount());
  if (text === undefined)
    return <View style={styles.largeSpace} testID={holdsPlace ? undefined : 'unread-badge-empty'} />;
  // A count of 150 gives "99+", three characters, so the font drops from 11 to 8; "42" keeps 11.
  return (
    <View
      style={[styles.largeSpace, styles.largeBadge, holdsPlace && styles.invisible]}
      testID={holdsPlace ? undefined : 'unread-badge'}
      aria-hidden={holdsPlace}
    >
      <Text
        style={[styles.count, text.length > 2 && styles.countLong]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {text}
      </Text>
    </View>
  );
}

/** The "More" page's badge of the notifications entry: a red dot while there are unread notifications. */
export function SmallBadge() {
  const text = badgeText(useUnreadCount());
  if (text === undefined) return <View style={styles.smallSpace} testID="unread-dot-empty" />;
  return <View style={[styles.smallSpace, styles.dot]} testID="unread-dot" />;
}

const styles = StyleSheet.create({
  invisible: { opacity: 0 },
  largeSpace: { width: 18, height: 18 },
  largeBadge: {
    backgroundColor: badgeRed,
    borderRadius: 20,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 11, fontWeight: '500', lineHeight: 14, textAlign: 'center' },
  countLong: { fontSize: 8 },
  smallSpace: { width: 8, height: 8 },
  dot: { backgroundColor: badgeRed, borderRadius: 20, marginBottom: 10 },
});
