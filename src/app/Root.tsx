import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/l10n';

import { QuillonApp } from './QuillonApp';
import { serviceRegistry, type ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { startApp } from './startApp';

type Phase =
  { kind: 'starting' } | { kind: 'ready'; registry: ServiceRegistry } | { kind: 'failed'; message: string };

export const rootTexts = {
  startFailed: t('appCouldNotStart'),
} as const;

/** The registered root component: runs the start-up, then shows the application. */
export function Root() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    let live = true;
    startApp(serviceRegistry).then(
      (registry) => live && setPhase({ kind: 'ready', registry }),
      (failure: unknown) => live && setPhase({ kind: 'failed', message: String(failure) }),
    );
    return () => {
      live = false;
    };
  }, []);
  switch (phase.kind) {
    case 'ready':
      return <QuillonApp registry={phase.registry} />;
    case 'starting':
      return <View style={styles.page} />;
    case 'failed':
      return (
        <View style={[styles.page, styles.centre]}>
          <Text>{rootTexts.startFailed + phase.message}</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
