/*
 * Runs a switch to another server as a page: it opens a registry scope holding the bloc, sends the
 * event that starts the switch, and turns the bloc's states into views or navigation. The scope
 * also serves as the lock, so a page opened while it exists shows a busy error and starts nothing.
 * Done and cancelled leave at once, while an error stays readable for a while first. Where an
 * error leads depends on whether the previous session is gone: then to the login page, otherwise
 * back if there is a page to go back to.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { useQnContext, usePage, useWillPop } from '@/core/context';
import { useBloc } from '@/kernel/state/bloc';
import { t, useT } from '@/l10n';
import { QnIcon } from '@/utils/ui/icons/QnIcon';
import { QnProgressIndicator } from '@/widgets/progress/QnProgressIndicator';

import { type NoAuthBloc, type NoAuthState } from './noAuthBloc';
import { NoAuthBlocKey, noAuthScopeName, pushNoAuthScope } from './noAuthDi';

/** How long an error stays on screen before the page leaves. */
export const switchErrorDisplayMs = 5000;

type Opened = { kind: 'ready'; bloc: NoAuthBloc; drop: () => void } | { kind: 'busy' };

/** The page of a sign-in by QR code or link: progress texts while the app moves to the named server. */
export function SwitchEndpointNoAuthView({
  inputs,
}: {
  inputs: { arguments?: Readonly<Record<string, string>> };
}) {
  useT();
  const context = useQnContext();
  const { pageId } = usePage();
  // The initializer form keeps the scope push out of later renders, which reuse the same bloc and
  // `drop`.
  const [opened] = useState<Opened>(() => {
    // One switch at a time: a second code while one is running is turned away.
    if (serviceRegistry.hasScope(noAuthScopeName)) return { kind: 'busy' };
    const drop = pushNoAuthScope(serviceRegistry, context);
    return { kind: 'ready', bloc: serviceRegistry.get(NoAuthBlocKey), drop };
  });
  // Only the page that pushed the scope drops it on unmount. A busy page gets no cleanup, so
  // closing it leaves the running switch of the other page alone.
  useEffect(() => (opened.kind === 'ready' ? opened.drop : undefined), [opened]);

  if (opened.kind === 'busy') {
    return <BusyView pageId={pageId} />;
  }
  return <SwitchProgress bloc={opened.bloc} data={inputs.arguments} pageId={pageId} />;
}

function useLeaveAfterError(pageId: string, state: NoAuthState | undefined) {
  const context = useQnContext();
  useEffect(() => {
    if (state?.kind !== 'NoAuthErrorState') return;
    const timer = setTimeout(() => {
      // Another page may have become current during the delay; leaving now would then pop or
      // replace that one instead of this.
      if (context.navigator.currentPage.value.pageId !== pageId) return;
      // Once the previous session or server is gone, only the login page is safe to show.
      if (state.sessionChanged || !context.navigator.canGoBack.value) {
        void context.navigateTo('/login', { replace: true, clearStack: true });
      } else {
        void context.pop();
      }
    }, switchErrorDisplayMs);
    // A new state or an unmount cancels the pending exit, so the delay counts from the latest
    // error state.
    return () => clearTimeout(timer);
  }, [context, pageId, state]);
}

function SwitchProgress({
  bloc,
  data,
  pageId,
}: {
  bloc: NoAuthBloc;
  data?: Readonly<Record<string, string>>;
  pageId: string;
}) {
  const context = useQnContext();
  const state = useBloc(bloc);
  const sent = useRef(false);

  useEffect(() => {
    // The ref lets the event out once even when a later render brings `data` as a new object and
    // the effect runs again.
    if (sent.current || bloc.isClosed) return;
    sent.current = true;
    bloc.add({ kind: 'SwitchToAnotherEndpointEvent', ...(data ? { data } : {}) });
  }, [bloc, data]);

  useEffect(() => {
    switch (state.kind) {
      case 'NoAuthDoneState':
        bloc.close();
        // A pre-verification token means the second factor is still due, so the code page takes
        // over the whole stack. Otherwise the context works out the route.
        if (context.hasClient && context.qnClient.isPreVerificationToken()) {
          void context.navigateTo('/login/mfa', { replace: true, clearStack: true });
        } else {
          void context.updateRouteState();
        }
        return;
      case 'NoAuthCancelledState':
        bloc.close();
        if (context.navigator.canGoBack.value) void context.pop();
        else void context.updateRouteState();
        return;
      case 'NoAuthLoadingState':
      case 'NoAuthWipState':
      case 'NoAuthErrorState':
        return;
    }
  }, [bloc, context, state]);
  useLeaveAfterError(pageId, state);
  // Back before anything changed leaves (the switch then stops); once the previous session is
  // gone, its pages have none: a running switch routes at its end, a failed one to the login page.
  useWillPop(() => {
    if (state.kind === 'NoAuthErrorState' && state.sessionChanged) {
      void context.navigateTo('/login', { replace: true, clearStack: true });
      return false;
    }
    // An error that left the session unchanged passes too, so going back then simply skips the
    // rest of the delay.
    return !(
      bloc.hasChangedSession &&
      (state.kind === 'NoAuthLoadingState' || state.kind === 'NoAuthWipState')
    );
  });

  switch (state.kind) {
    case 'NoAuthLoadingState':
    case 'NoAuthDoneState':
    case 'NoAuthCancelledState':
      return <LoadingView />;
    case 'NoAuthWipState':
      return <LoadingView message={state.message} />;
    case 'NoAuthErrorState':
      return <ErrorView message={state.message ?? t('somethingWentWrongRollback')} />;
  }
}

function BusyView({ pageId }: { pageId: string }) {
  // Kept in state so the object stays the same across renders: `useLeaveAfterError` depends on it,
  // and a fresh object each time would restart its timer. With `sessionChanged` false the page
  // pops when it can, as this page has switched nothing itself.
  const [state] = useState<NoAuthState>({
    kind: 'NoAuthErrorState',
    message: t('switchAlreadyRunning'),
    sessionChanged: false,
  });
  useLeaveAfterError(pageId, state);
  return <ErrorView message={t('switchAlreadyRunning')} />;
}

function LoadingView({ message }: { message?: string }) {
  // The text is placed absolutely, 80 below the middle of the window (at 480 for a height of 800),
  // so the spinner doesn't move when a message appears or changes its length.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="switch-endpoint-progress">
      <View style={styles.centre}>
        <QnProgressIndicator />
      </View>
      {message ? (
        <Text
          variant="bodyLarge"
          style={[styles.progressText, { top: height / 2 + 80, maxWidth: width - 20 }]}
          testID="switch-endpoint-message"
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

function ErrorView({ message }: { message: string }) {
  return (
    <View style={[styles.page, styles.centre, styles.errorPadding]} testID="switch-endpoint-error">
      <QnIcon icon={{ set: 'material', name: 'error' }} size={50} color="#D32F2F" />
      <Text variant="bodyLarge" style={styles.errorText}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressText: { position: 'absolute', alignSelf: 'center', textAlign: 'center' },
  errorPadding: { paddingHorizontal: 20 },
  errorText: { marginTop: 10, textAlign: 'center', fontWeight: '500' },
});
