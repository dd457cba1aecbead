import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { warningBackground } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { type Notifier, useNotifier } from '@/kernel/state/notifier';
import { t } from '@/l10n';
import { externalLinks } from '@/platform/externalLinks';
import { safeExternalUrl } from '@/platform/externalLinks.types';
import { originOf } from '@/platform/webBridge/bridgeProtocol';
import { QnWebView } from '@/platform/webView';
import { type WebPermissionRequest } from '@/platform/webView.types';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { QnErrorWidget } from '@/widgets/error/QnErrorWidget';

import { type DashboardController } from './dashboardController';
import { dashboardInitialUrl } from './dashboardMessages';
import { DashboardSession } from './dashboardSession';
import { widgetActionHandlerOf } from './widgetActionsForContext';

const warningDurationMs = 10_000;

export type DashboardWidgetProps = {
  /** Called when the page reports ready, with the view's controller and its loading flag. */
  controllerCallback?: (controller: DashboardController, loading: Notifier<boolean>) => void;
  /** The home tab's dashboard. */
  home?: boolean;
  titleCallback?: (stateName: string) => void;
  /** The dashboard's name, the web view's accessible name; else the state name the page reports. */
  title?: string;
  /** The view is in front (the warning bar shows only then). */
  visible?: boolean;
};

/**
 * The server's dashboard page in a web view, started from the endpoint with the session's
 * tokens (taken once; the address is never logged). The page talks to the app through the
 * bridge's handlers; its own navigations open app pages, or other sites outside the app. A
 * white layer covers the view until the page reports the dashboard loaded; a page that fails
 * to load, or takes longer than the load limit, gives way to the failure with Retry, which
 * starts the page again with the session's tokens as they are then.
 */
export function DashboardWidget({
  controllerCallback,
  home = false,
  titleCallback,
  title,
  visible = true,
}: DashboardWidgetProps) {
  const context = useQnContext();
  const insets = useSafeAreaInsets();
  const endpoints = serviceRegistry.get(IEndpointServiceKey);
  const [endpoint] = useState(() => endpoints.getCachedEndpoint());
  const startUrl = useCallback(() => {
    const access = context.qnClient.getJwtToken();
    const refresh = context.qnClient.getRefreshToken();
    return access && refresh ? dashboardInitialUrl(endpoint, access, refresh) : undefined;
  }, [context, endpoint]);
  const [start, setStart] = useState(() => ({ attempt: 0, url: startUrl() }));
  const initialUrl = start.url;
  const [session] = useState(
    () =>
      new DashboardSession({
        navigateTo: (path) => void context.navigateTo(path),
        navigateToDashboard: (id) => void context.navigateToDashboard(id),
        openExternal: (url) => {
          const address = safeExternalUrl(url);
          if (address) void externalLinks.open(address);
        },
        endpoint: () => endpoints.getCachedEndpoint(),
        runWidgetAction: (args, webView) =>
          widgetActionHandlerOf(context).handleWidgetMobileAction(args, webView),
        debug: (message) => context.log.debug(message),
        foreignPageWarning: t('dashboardForeignPage'),
      }),
  );
  const [stateName, setStateName] = useState<string | undefined>(undefined);
  useEffect(() => {
    const onStateName = (name: string) => {
      setStateName(name);
      titleCallback?.(name);
    };
    session.update({ home, controllerCallback, titleCallback: onStateName });
  }, [session, home, controllerCallback, titleCallback]);
  useEffect(() => () => session.dispose(), [session]);
  const dashboardLoading = useNotifier(session.loading);
  const failed = useNotifier(session.failed);
  const warning = useNotifier(session.warning);
  const retry = useCallback(() => {
    session.retry();
    setStart((previous) => ({ attempt: previous.attempt + 1, url: startUrl() }));
  }, [session, startUrl]);
  const onLoadFailed = useCallback(() => session.loadFailed(), [session]);

  const serverOrigin = originOf(endpoint) ?? '';
  const bridge = useMemo(() => session.bridge(serverOrigin), [session, serverOrigin]);
  const onController = useCallback(
    (c: Parameters<DashboardSession['attachWebView']>[0]) => session.attachWebView(c),
    [session],
  );
  // Camera and microphone go to the server's own pages only; widgets framed from elsewhere are refused.
  const onPermissionRequest = useCallback(
    async (request: WebPermissionRequest) => request.origin === serverOrigin,
    [serverOrigin],
  );

  const bottomInset = insets.bottom + (home ? 0 : 56);
  return (
    <View style={styles.box} testID="dashboard-widget">
      {initialUrl && failed ? (
        <View style={styles.failed} testID="dashboard-load-failed">
          <QnErrorWidget
            title={t('dashboardLoadFailed')}
            message={t('dashboardLoadFailedText')}
            refreshLabel={t('retry')}
            onRefresh={retry}
          />
        </View>
      ) : initialUrl ? (
        <QnWebView
          key={start.attempt}
          url={initialUrl}
          title={title ?? stateName ?? t('dashboard')}
          bridge={bridge}
          onController={onController}
          onPermissionRequest={onPermissionRequest}
          onLoadFailed={onLoadFailed}
          testID="dashboard-web-view"
        />
      ) : (
        <View style={styles.noSession}>
          <Text style={styles.noSessionText} testID="dashboard-no-session">
            {t('dashboardNoSession')}
          </Text>
        </View>
      )}
      {initialUrl && dashboardLoading && !failed ? (
        <View style={styles.loading} testID="dashboard-loading">
          <View style={[styles.indicatorArea, { paddingBottom: bottomInset }]}>
            <ActivityIndicator accessibilityLabel={t('loading')} size={50} color="#305680" />
          </View>
        </View>
      ) : null}
      <Snackbar
        visible={visible && warning !== undefined}
        onDismiss={() => session.dismissWarning()}
        duration={warningDurationMs}
        style={{ backgroundColor: warningBackground }}
        theme={{ colors: { inverseOnSurface: '#FFFFFF', inversePrimary: '#FFFFFF' } }}
        action={{ label: t('close'), textColor: '#FFFFFF', onPress: () => session.dismissWarning() }}
        testID="dashboard-warning"
      >
        {warning ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  noSession: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { flex: 1, backgroundColor: '#FFFFFF' },
  noSessionText: { fontSize: 16, textAlign: 'center', color: '#282828' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  indicatorArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
