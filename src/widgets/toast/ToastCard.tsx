import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/l10n';
import { type Toast, toastColors, toasts } from '@/core/context/toastStore';

/** Space kept between the toast and the bottom of the screen (or the keyboard). */
export const toastBottomGap = 48;

/** A toast's message on its colour; a tap (or the screen reader's activate or escape) dismisses it. */
export function ToastCard({ toast }: { toast: Toast }) {
  return (
    <Pressable
      testID={`toast-${toast.kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityHint={t('close')}
      accessibilityActions={[{ name: 'activate' }, { name: 'escape' }]}
      onAccessibilityAction={() => toasts.hide(toast.id)}
      onPress={() => toasts.hide(toast.id)}
      style={[toastStyles.toast, { backgroundColor: toastColors[toast.kind] }]}
    >
      <Text style={toastStyles.text} numberOfLines={10} ellipsizeMode="tail">
        {toast.message}
      </Text>
    </Pressable>
  );
}

/** The look of the toast host and its toast, shared by the full view and the plain one. */
export const toastStyles = StyleSheet.create({
  area: { flex: 1 },
  host: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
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
