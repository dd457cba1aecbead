import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/l10n';
import { serviceRegistry, type ServiceRegistry } from '@/kernel/registry/serviceRegistry';

import { QuillonApp } from './QuillonApp';
import { startApp } from './startApp';

type Phase =
  { kind: 'starting' } | { kind: 'ready'; registry: ServiceRegistry } | { kind: 'failed'; message: string };

export const rootTexts = {
  startFailed: t('appCouldNotStart'),
} as const;

/**
 * The start-up begins as soon as this module loads (once the app's texts are in), not after the
 * root's first draw: the store opens while React mounts, and a start-up that has already
 * settled by the first draw shows the application without a blank pass first.
 */
let settled: Phase | undefined;
const starting: Promise<Phase> = startApp(serviceRegistry).then(
  (registry): Phase => (settled = { kind: 'ready', registry }),
  (failure: unknown): Phase => (settled = { kind: 'failed', message: String(failure) }),
);

/** The registered root component: waits for the start-up, then shows the application. */
export function Root() {
  const [phase, setPhase] = useState<Phase>(() => settled ?? { kind: 'starting' });
  useEffect(() => {
    let live = true;
    void starting.then((outcome) => live && setPhase(outcome));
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
