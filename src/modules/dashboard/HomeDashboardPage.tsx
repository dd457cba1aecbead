/*
 * Shows one dashboard on the home tab and opens it as soon as its view reports ready. The ready
 * callback first hands the controller to the shared page hook and then sends the open request,
 * marked as home. Back presses go through the same hook, but only while the tab is active.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage, useQnContext } from '@/core/context';
import { useIsTabActive } from '@/utils/services/layouts/tabActivity';

import { type DashboardController } from './dashboardController';
import { DashboardsAppBar } from './DashboardsAppBar';
import { DashboardWidget } from './DashboardWidget';
import { useDashboardPage } from './useDashboardPage';

export type HomeDashboardInfoProps = { dashboardId: string; hideDashboardToolbar: boolean };

/**
 * The home tab's dashboard, embedded under the dashboards app bar. While its tab is in
 * front, the system back closes the side panel and goes back in the dashboard first.
 */
export function HomeDashboardPage({ dashboardId, hideDashboardToolbar }: HomeDashboardInfoProps) {
  const context = useQnContext();
  const { pageId } = usePage();
  const active = useIsTabActive();
  const page = useDashboardPage();
  const { setController, backInDashboard } = page;
  const onReady = useCallback(
    (controller: DashboardController) => {
      setController(controller);
      // The home flag is sent to the page as "embedded"; hideToolbar is sent only when true.
      controller.openDashboard({ dashboardId, home: true, hideToolbar: hideDashboardToolbar });
    },
    [dashboardId, hideDashboardToolbar, setController],
  );
  useEffect(() => {
    if (!active) return;
    // Returning false keeps the page open when the dashboard has used the back step. The returned
    // cleanup ends the registration when the tab loses focus.
    return context.registerWillPop(pageId, () => !backInDashboard());
  }, [active, backInDashboard, context, pageId]);
  return (
    <View style={styles.page} testID="home-dashboard">
      <DashboardsAppBar elevation={0} />
      <DashboardWidget key={page.endpointRevision} home controllerCallback={onReady} visible={active} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
