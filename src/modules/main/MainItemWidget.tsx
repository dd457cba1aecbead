import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteResolver } from '@/config/routes/routeResolver';
import { type TabScreen } from '@/utils/services/layouts/navigationItem';
import { TabActiveProvider } from '@/utils/services/layouts/tabActivity';

type MainItemWidgetProps = { screen: TabScreen; active: boolean; testID: string };

/**
 * One tab's screen. Once shown it stays mounted (its state, scroll position and loaded data
 * survive) and is only hidden while another tab is in front.
 */
export const MainItemWidget = memo(function MainItemWidget({ screen, active, testID }: MainItemWidgetProps) {
  const resolve = useRouteResolver();
  const path = screen.kind === 'route' ? screen.path : undefined;
  const page = useMemo(() => (path === undefined ? null : resolve(path)), [resolve, path]);
  return (
    <View
      style={[styles.tab, !active && styles.hidden]}
      testID={testID}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      <TabActiveProvider value={active}>{page}</TabActiveProvider>
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
