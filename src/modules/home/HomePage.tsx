/*
 * Draws whichever page the home choice names inside the home tab, by turning the choice into a
 * path and resolving it like any other route.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteResolver } from '@/config/routes/routeResolver';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';

import { homeChoice, homeChoicePath } from './homeChoice';

/** The home tab: shows the user's home dashboard, the tenants list or the dashboards list. */
export function HomePage(_props: RoutePageProps<'home'>) {
  const context = useQnContext();
  const resolve = useRouteResolver();
  const path = homeChoicePath(homeChoice(context.homeDashboard, context.qnClient.getAuthUser()?.authority));
  // The same element is reused until the path or the resolver changes, so other renders do not
  // resolve the page again.
  const page = useMemo(() => resolve(path), [resolve, path]);
  return (
    <View style={styles.page} testID="home-page">
      {page}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
