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
 * white layer covers the view until the page reports the dashboard loaded.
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
  const [initialUrl] = useState(() => {
    const access = context.qnClient.getJwtToken();
    const refresh = context.qnClient.getRefreshToken();
    return access && refresh ? dashboardInitialUrl(endpoint, access, refresh) : undefined;
  });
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
  const warning = useNotifier(session.warning);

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
      {initialUrl ? (
        <QnWebView
          url={initialUrl}
          title={title ?? stateName ?? t('dashboard')}
          bridge={bridge}
          onController={onController}
          onPermissionRequest={onPermissionRequest}
          testID="dashboard-web-view"
        />
      ) : (
        <View style={styles.noSession}>
          <Text style={styles.noSessionText} testID="dashboard-no-session">
            {t('dashboardNoSession')}
          </Text>
        </View>
      )}
      {initialUrl && dashboardLoading ? (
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
  noSessionText: { fontSize: 16, textAlign: 'center', color: '#282828' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  indicatorArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
