import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { isConnectionError, isNotFoundError, isSessionExpiredError, type QuillonClient } from '@/client';
import { qnTextStyles, useQnTheme } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { appIsRtl, localizedClientMessage, t } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { connectivity } from '@/platform/connectivity';
import { type KeptList, type KeptRecordOf, keptRecord } from '@/utils/services/offline/keptPages';
import { QnErrorWidget } from '@/widgets/error/QnErrorWidget';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';
import { ShownKeptProvider } from '@/widgets/offline/offlineActions';
import { RefreshableScrollView } from '@/widgets/offline/RefreshableScrollView';
import { useOnline, useOnlineAgain } from '@/widgets/offline/useOnline';

export type DetailsLoad<T> =
  | { kind: 'loading' }
  | { kind: 'notFound' }
  | { kind: 'failed'; message: string }
  /**
   * `asOf` is when the entity was fetched; `offline` says the server could not be reached and
   * it is the one kept from then.
   */
  | { kind: 'loaded'; entity: T; asOf?: number; offline?: boolean };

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
 *
 * With `kept`, every entity that comes is kept; when the server cannot be reached (a
 * connection error, not a server error) the kept one is shown, marked offline, and a page
 * opened offline shows it at once. `refresh` asks again keeping what is shown; the page asks
 * again by itself once when the connection comes back.
 */
export function useEntityDetails<T>(
  fetch: () => Promise<T | undefined>,
  kept?: KeptRecordOf<T>,
): {
  load: DetailsLoad<T>;
  retry: () => void;
  refresh: () => Promise<void>;
} {
  const context = useQnContext();
  const [load, setLoad] = useState<DetailsLoad<T>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const fetchRef = useRef(fetch);
  const keptRef = useRef(kept);
  const loadRef = useRef(load);
  const settled = useRef<(() => void)[]>([]);
  useEffect(() => {
    fetchRef.current = fetch;
    keptRef.current = kept;
    loadRef.current = load;
  });
  useEffect(() => {
    let live = true;
    const store = keptRef.current;
    let shownKept = false;
    const showKept = async () => {
      const stored = await store?.recall();
      if (!live || !stored) return false;
      shownKept = true;
      setLoad({ kind: 'loaded', entity: stored.value, asOf: stored.savedAt, offline: true });
      return true;
    };
    const shown = loadRef.current;
    if (store && !connectivity.isOnline() && shown.kind !== 'loaded') void showKept();
    const done = () => {
      for (const resolve of settled.current.splice(0)) resolve();
    };
    fetchRef.current().then(
      (entity) => {
        if (!live) return;
        if (entity !== undefined) store?.keep(entity);
        setLoad(entity === undefined ? { kind: 'notFound' } : { kind: 'loaded', entity, asOf: Date.now() });
        done();
      },
      async (error: unknown) => {
        if (!live) return;
        if (store && isConnectionError(error)) {
          const current = loadRef.current;
          if (current.kind === 'loaded') {
            if (!current.offline) setLoad({ ...current, offline: true });
            done();
            return;
          }
          if (shownKept || (await showKept())) {
            done();
            return;
          }
          if (!live) return;
        }
        const next = detailsLoadOfFailure(error);
        // An ended session was already told by the pipeline, which reports it whatever the request asked.
        if (next.kind === 'failed' && !isSessionExpiredError(error))
          context.showErrorNotification(next.message);
        setLoad(next);
        done();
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
  const refresh = useCallback(() => {
    const finished = new Promise<void>((resolve) => settled.current.push(resolve));
    setAttempt((n) => n + 1);
    return finished;
  }, []);
  useOnlineAgain(() => void refresh());
  return { load, retry, refresh };
}

export type EntityDetailsPageProps<T> = {
  defaultTitle: string;
  subtitle?: string;
  /** The page title once the entity is in (its name). */
  titleOf: (entity: T) => string;
  fetch: () => Promise<T | undefined>;
  children: (entity: T) => ReactNode;
  testID: string;
  /** Keeps the entity for use without a connection (see `useEntityDetails`). */
  kept?: KeptRecordOf<T>;
};

/** A details page: the app bar with the entity's name, its body once loaded. */
export function EntityDetailsPage<T>({
  defaultTitle,
  subtitle,
  titleOf,
  fetch,
  children,
  testID,
  kept,
}: EntityDetailsPageProps<T>) {
  const theme = useQnTheme();
  const { load, retry, refresh } = useEntityDetails(fetch, kept);
  const online = useOnline();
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
        <>
          {load.asOf !== undefined && (load.offline === true || !online) ? (
            <OfflineBanner asOf={load.asOf} />
          ) : null}
          <RefreshableScrollView contentContainerStyle={styles.body} onRefresh={refresh}>
            <ShownKeptProvider kept={load.offline === true}>{children(load.entity)}</ShownKeptProvider>
          </RefreshableScrollView>
        </>
      )}
    </View>
  );
}

/** A details page of a record the server gives by id: `fetch` asks the context's client for it. */
export function ServerDetailsPage<T>({
  id,
  fetch,
  keptAs,
  ...page
}: Omit<EntityDetailsPageProps<T>, 'fetch' | 'kept'> & {
  id: string;
  fetch: (client: QuillonClient, id: string) => Promise<T | undefined>;
  /** How the record is kept when it is not plain JSON; every one is kept under its page and id. */
  keptAs?: Omit<KeptList<T>, 'name'>;
}) {
  const context = useQnContext();
  const fetchById = useCallback(() => fetch(context.qnClient, id), [fetch, context, id]);
  const [kept] = useState(() => keptRecord<T>(`${page.testID}\n${id}`, keptAs));
  return <EntityDetailsPage {...page} fetch={fetchById} kept={kept} />;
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
