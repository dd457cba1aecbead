import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useQnContext } from '@/core/context';

/** The first page: it starts the application context and waits, which replaces it with the first real page. */
export function QuillonInitApp() {
  const context = useQnContext();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void context.init();
  }, [context]);
  return (
    <View style={styles.page} testID="init-page">
      <ActivityIndicator size={50} color="#305680" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
