import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '@/kernel/state/notifier';
import { t } from '@/l10n';

import { type Toast, toastColors, toasts } from '@/core/context/toastStore';

function ToastView({ toast }: { toast: Toast }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        testID={`toast-${toast.kind}`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityHint={t('close')}
        onPress={() => toasts.hide(toast.id)}
        style={[styles.toast, { backgroundColor: toastColors[toast.kind] }]}
      >
        <Text style={styles.text} numberOfLines={10} ellipsizeMode="tail">
          {toast.message}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/** Shows the toasts of `toasts.visible` at the bottom centre of the screen; a tap dismisses one. */
export function ToastHost() {
  const visible = useNotifier(toasts.visible);
  if (visible.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {visible.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 48,
    alignItems: 'center',
    gap: 8,
  },
  toast: {
    paddingHorizontal: 12,
    paddingVertical: 16,
    borderRadius: 8,
    maxWidth: 560,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
