import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWillPop } from '@/core/context';

import { type DashboardController } from './dashboardController';
import { DashboardsAppBar } from './DashboardsAppBar';
import { DashboardWidget } from './DashboardWidget';
import { useDashboardPage } from './useDashboardPage';

export type HomeDashboardInfoProps = { dashboardId: string; hideDashboardToolbar: boolean };

/** The home tab's dashboard, embedded under the dashboards app bar. */
export function HomeDashboardPage({ dashboardId, hideDashboardToolbar }: HomeDashboardInfoProps) {
  const page = useDashboardPage();
  const { setController, backInDashboard } = page;
  const onReady = useCallback(
    (controller: DashboardController) => {
      setController(controller);
      controller.openDashboard({ dashboardId, home: true, hideToolbar: hideDashboardToolbar });
    },
    [dashboardId, hideDashboardToolbar, setController],
  );
  useWillPop(() => !backInDashboard());
  return (
    <View style={styles.page} testID="home-dashboard">
      <DashboardsAppBar elevation={0} />
      <DashboardWidget key={page.endpointRevision} home controllerCallback={onReady} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
