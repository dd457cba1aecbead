import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage, useQnContext } from '@/core/context';
import { QnProgressIndicator } from '@/widgets/progress/QnProgressIndicator';

/**
 * The start page: it starts the application context and waits, which replaces it with the
 * first real page. The app's first one finds the context started by the start-up already.
 */
export function QuillonInitApp() {
  const context = useQnContext();
  const { pageId } = usePage();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void context.initFromStartPage(pageId);
  }, [context, pageId]);
  return (
    <View style={styles.page} testID="init-page">
      <QnProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
