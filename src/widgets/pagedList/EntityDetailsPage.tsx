import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { isNotFoundError, isSessionExpiredError, type QuillonClient } from '@/client';
import { qnTextStyles, useQnTheme } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { appIsRtl, localizedClientMessage, t } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { QnErrorWidget } from '@/widgets/error/QnErrorWidget';

export type DetailsLoad<T> =
  | { kind: 'loading' }
  | { kind: 'notFound' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; entity: T };

/** What a failed details fetch shows: "not found" only when the server said so. */
export function detailsLoadOfFailure(error: unknown): DetailsLoad<never> {
  if (isNotFoundError(error)) return { kind: 'notFound' };
  const message = error instanceof Error ? error.message : '';
  return { kind: 'failed', message: message === '' ? t('unknownError') : localizedClientMessage(message) };
}

/**
 * Fetches one entity on mount and again on Retry. An empty answer or the server's not-found
 * shows "does not exist"; any other failure is told as such, with the server's message as a
 * toast and a Retry, so the page never spins for good.
 */
export function useEntityDetails<T>(fetch: () => Promise<T | undefined>): {
  load: DetailsLoad<T>;
  retry: () => void;
} {
  const context = useQnContext();
  const [load, setLoad] = useState<DetailsLoad<T>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });
  useEffect(() => {
    let live = true;
    fetchRef.current().then(
      (entity) => {
        if (live) setLoad(entity === undefined ? { kind: 'notFound' } : { kind: 'loaded', entity });
      },
      (error: unknown) => {
        if (!live) return;
        const next = detailsLoadOfFailure(error);
        // An ended session was already told by the pipeline, which reports it whatever the request asked.
        if (next.kind === 'failed' && !isSessionExpiredError(error))
          context.showErrorNotification(next.message);
        setLoad(next);
      },
    );
    return () => {
      live = false;
    };
  }, [context, attempt]);
  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { load, retry };
}

export type EntityDetailsPageProps<T> = {
  defaultTitle: string;
  subtitle?: string;
  /** The page title once the entity is in (its name). */
  titleOf: (entity: T) => string;
  fetch: () => Promise<T | undefined>;
  children: (entity: T) => ReactNode;
  testID: string;
};

/** A details page: the app bar with the entity's name, its body once loaded. */
export function EntityDetailsPage<T>({
  defaultTitle,
  subtitle,
  titleOf,
  fetch,
  children,
  testID,
}: EntityDetailsPageProps<T>) {
  const theme = useQnTheme();
  const { load, retry } = useEntityDetails(fetch);
  const title = load.kind === 'loaded' ? titleOf(load.entity) : defaultTitle;
  const foreground = theme.qn.appBar.foreground;
  return (
    <View style={styles.page} testID={testID}>
      <QnAppBar
        showLoadingIndicator
        title={
          subtitle === undefined ? (
            title
          ) : (
            <View>
              <Text style={[styles.title, { color: foreground }]} numberOfLines={1} testID="details-title">
                {title}
              </Text>
              <Text
                style={[styles.subtitle, { color: foreground }]}
                numberOfLines={1}
                testID="details-subtitle"
              >
                {subtitle}
              </Text>
            </View>
          )
        }
      />
      {load.kind === 'loading' ? (
        <View style={styles.centre} testID="details-loading">
          <ActivityIndicator accessibilityLabel={t('loading')} size={50} animating />
        </View>
      ) : load.kind === 'notFound' ? (
        <View style={styles.centre}>
          <Text style={styles.notFound} testID="details-not-found">
            {t('entityNotExists')}
          </Text>
        </View>
      ) : load.kind === 'failed' ? (
        <View testID="details-failed">
          <QnErrorWidget title={t('entityLoadFailed')} message={load.message} onRefresh={retry} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>{children(load.entity)}</ScrollView>
      )}
    </View>
  );
}

/** A details page of a record the server gives by id: `fetch` asks the context's client for it. */
export function ServerDetailsPage<T>({
  id,
  fetch,
  ...page
}: Omit<EntityDetailsPageProps<T>, 'fetch'> & {
  id: string;
  fetch: (client: QuillonClient, id: string) => Promise<T | undefined>;
}) {
  const context = useQnContext();
  const fetchById = useCallback(() => fetch(context.qnClient, id), [fetch, context, id]);
  return <EntityDetailsPage {...page} fetch={fetchById} />;
}

/** Label over value pairs, 16 apart; a missing value shows as "". */
export function DetailsFields({ fields }: { fields: readonly (readonly [string, string | undefined])[] }) {
  return (
    <View style={styles.fields}>
      {fields.map(([label, value]) => (
        <View key={label} style={styles.field}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} selectable>
            {value ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 16, fontWeight: '500', textAlign: appIsRtl ? 'right' : 'left' },
  subtitle: { fontSize: 12, fontWeight: '400', opacity: 0.8, textAlign: appIsRtl ? 'right' : 'left' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { ...qnTextStyles.bodyLarge, textAlign: 'center', color: '#282828' },
  body: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  fields: { gap: 16 },
  field: { gap: 4 },
  label: { fontSize: 14, color: '#757575', textAlign: appIsRtl ? 'right' : 'left' },
  value: { fontSize: 14, color: '#282828', textAlign: appIsRtl ? 'right' : 'left' },
});
