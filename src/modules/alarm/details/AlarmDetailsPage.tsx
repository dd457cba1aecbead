/*
 * Assembles one alarm's page from a module of use cases and loaders, a bloc for the alarm, one for
 * its assignee, and one for activity that exists only inside the loaded view. After mount an
 * effect sends the first fetch events; the details bloc's state then selects the loading, error or
 * loaded view. The control buttons send their events to that same details bloc. Pulling to refresh
 * and coming back online share one refetch. When the page goes, its two blocs are closed before
 * the module is disposed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { entityIdFromTypeAndUuid } from '@/client';
import { useQnContext } from '@/core/context';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationService';
import { connectivity } from '@/platform/connectivity';
import { keptRecord } from '@/utils/services/offline/keptPages';
import { userDetailsUseCase } from '@/utils/services/user/userDetailsUseCase';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { QnErrorWidget } from '@/widgets/error/QnErrorWidget';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';
import { ShownKeptProvider } from '@/widgets/offline/offlineActions';
import { RefreshableScrollView } from '@/widgets/offline/RefreshableScrollView';
import { useOnline, useOnlineAgain } from '@/widgets/offline/useOnline';
import { QnProgressIndicator } from '@/widgets/progress/QnProgressIndicator';

import { AlarmActivityBloc } from '../activity/alarmActivityBloc';
import { AlarmActivityWidget } from '../activity/AlarmActivityWidget';
import { AlarmAssigneeBloc } from '../assignee/alarmAssigneeBloc';
import { AlarmAssigneeWidget } from '../assignee/AlarmAssigneeWidget';
import { AlarmDetailsDi, type AlarmDetailsModule } from '../di/alarmDetailsDi';
import { AlarmControlButtons } from './AlarmControlButtons';
import { AlarmDetailsBloc } from './alarmDetailsBloc';
import { AlarmDetailsWidget, dashboardIdOf } from './AlarmDetailsWidget';

/** A new activity controller for each build of the block, over the page's one comment stream. */
function ActivityBlock({ module }: { module: AlarmDetailsModule }) {
  const context = useQnContext();
  // The initialiser runs once per mount, so re-renders keep the bloc. This block is drawn only in
  // the loaded view; leaving that view and returning makes a new bloc.
  const [bloc] = useState(
    () =>
      new AlarmActivityBloc({
        userDetails: userDetailsUseCase,
        // Looked up at the time of the call. The full user details win; without them the auth user
        // stands in, with its sub as the email, and with neither the result is undefined.
        signedInUser: () => {
          const user = context.userDetails;
          if (user) return user;
          const auth = context.qnClient.getAuthUser();
          return auth ? { firstName: auth.firstName, lastName: auth.lastName, email: auth.sub } : undefined;
        },
        loader: module.activityLoader(),
        postComment: module.postComment,
        deleteComment: module.deleteComment,
        fetchComments: module.fetchComments,
        alarmId: module.alarmId,
        log: context.log,
        bus: serviceRegistry.get(ICommunicationServiceKey),
        selfUserId: () => context.qnClient.getAuthUser()?.userId,
        showError: (message) => context.showErrorNotification(message),
      }),
  );
  // Closes only the bloc made here; the module belongs to the page, which disposes it.
  useEffect(() => {
    bloc.add({ kind: 'AlarmActivityFetchEvent' });
    return () => bloc.close();
  }, [bloc]);
  return (
    <AlarmActivityWidget
      bloc={bloc}
      alarmId={module.alarmId}
      selfUserId={context.qnClient.getAuthUser()?.userId}
    />
  );
}

/** "/alarmDetails/:id": one alarm's facts, assignee and activity, with Clear and Acknowledge. */
export function AlarmDetailsPage({ id }: { id: string }) {
  const context = useQnContext();
  // Made once per mount, with the id of the first render, and shared by both blocs below and the
  // activity block.
  const [module] = useState(() =>
    AlarmDetailsDi.init(serviceRegistry, context.qnClient, entityIdFromTypeAndUuid('ALARM', id)),
  );
  // The last argument lets the bloc reach a kept copy and ask about the connection. An alarmId of
  // "a1" is looked up as "alarm", a newline, then "a1".
  const [detailsBloc] = useState(
    () =>
      new AlarmDetailsBloc(
        module.fetchAlarm,
        module.acknowledgeAlarm,
        module.clearAlarm,
        serviceRegistry.get(ICommunicationServiceKey),
        (message) => context.showErrorNotification(message),
        { kept: (alarmId) => keptRecord(`alarm\n${alarmId}`), isOnline: () => connectivity.isOnline() },
      ),
  );
  // Takes the plain id text, not an AlarmId, and the same fetchAlarm use case as the details bloc.
  const [assigneeBloc] = useState(
    () =>
      new AlarmAssigneeBloc(
        module.assigneeLoader(),
        module.assigneeQueryCtrl(),
        module.assignAlarm,
        module.unassignAlarm,
        module.fetchAlarm,
        id,
        serviceRegistry.get(ICommunicationServiceKey),
        (message) => context.showErrorNotification(message),
      ),
  );
  // A ref and not state, so a callback resuming after an await reads the current value, and
  // changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup sets it to false and the effect can run more than once.
    shown.current = true;
    detailsBloc.add({ kind: 'AlarmDetailsFetchEvent', id });
    assigneeBloc.add({ kind: 'AlarmFetchAssigneeEvent' });
    return () => {
      // Lowered first, so a confirmation answered later sends nothing to a closed bloc. The module
      // goes last because the blocs use what it provided.
      shown.current = false;
      detailsBloc.close();
      assigneeBloc.close();
      AlarmDetailsDi.dispose(serviceRegistry, module);
    };
  }, [detailsBloc, assigneeBloc, module, id]);
  const isShown = () => shown.current;
  const state = useBloc(detailsBloc);
  const online = useOnline();
  // Waits on the bloc's add, so the scroll view's refresh handler gets a promise to follow.
  const refetch = useCallback(async () => {
    await detailsBloc.add({ kind: 'AlarmDetailsFetchEvent', id });
  }, [detailsBloc, id]);
  useOnlineAgain(() => void refetch());

  // The early returns stand after every hook. Once loading and error are ruled out, the state
  // below is the loaded one and carries an alarm.
  if (state.kind === 'AlarmDetailsLoadingState') {
    return (
      <View style={styles.loading} testID="alarm-details-loading">
        <QnProgressIndicator />
      </View>
    );
  }
  // Without canRetry the error widget gets no refresh handler.
  if (state.kind === 'AlarmDetailsErrorState') {
    return (
      <View style={styles.page} testID="alarm-details-error">
        <QnAppBar title={t('alarmDetailsLoadFailed')} />
        <QnErrorWidget
          title={t('somethingWentWrongTitle')}
          message={state.message}
          onRefresh={
            state.canRetry ? () => detailsBloc.add({ kind: 'AlarmDetailsFetchEvent', id }) : undefined
          }
        />
      </View>
    );
  }
  // The banner needs a time to show, plus either a state marked offline or a lost connection. An
  // alarm loaded online with asOf set therefore shows no banner until the connection drops. The
  // control buttons sit outside the scroll view, so they stay put while the facts scroll, but
  // inside the provider, so they get the same kept flag.
  return (
    <View style={styles.page} testID="alarm-details-page">
      <QnAppBar title={state.alarm.type} />
      {state.asOf !== undefined && (state.offline === true || !online) ? (
        <OfflineBanner asOf={state.asOf} />
      ) : null}
      <ShownKeptProvider kept={state.offline === true}>
        <RefreshableScrollView contentContainerStyle={styles.body} onRefresh={refetch}>
          <View style={styles.column}>
            <AlarmDetailsWidget alarm={state.alarm} dashboardId={dashboardIdOf(state.alarm)} />
            <View style={styles.assignee}>
              <AlarmAssigneeWidget bloc={assigneeBloc} isShown={isShown} />
            </View>
            <ActivityBlock module={module} />
          </View>
        </RefreshableScrollView>
        <View style={styles.column}>
          <AlarmControlButtons bloc={detailsBloc} isShown={isShown} />
        </View>
      </ShownKeptProvider>
    </View>
  );
}

/**
 * The column is capped and centred: on a 1000-wide screen it is 720 wide, while on a 400-wide one
 * the body's padding leaves it 368.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  assignee: { marginVertical: 12 },
});
