import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useQnContext } from '@/core/context';
import { QnProgressIndicator } from '@/widgets/progress/QnProgressIndicator';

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
      <QnProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
