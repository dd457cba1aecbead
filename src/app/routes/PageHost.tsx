import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageProvider, useQnContext } from '@/core/context';
import { type StackParamList } from '@/core/context/appNavigator';
import { RouteResolverProvider } from '@/config/routes/routeResolver';
import { matchRoute, type RouteMatch, type RoutePageProps } from '@/config/routes/routeTable';

import { PageGuard } from './PageGuard';
import { resolve, routePages } from './routePages';

type Props = NativeStackScreenProps<StackParamList, 'page'>;

/**
 * The one stack screen: it matches the path it was opened with (and its route argument) to
 * a page of the route table and shows it, behind its own error boundary. The match is made once,
 * when the page opens.
 */
export function PageHost({ route }: Props) {
  const context = useQnContext();
  const { path, pageId, notFound } = route.params;
  const [match] = useState<RouteMatch>(() =>
    notFound
      ? { route: 'notFound', path, inputs: { name: path } }
      : matchRoute(path, context.navigator.argsOf(pageId)),
  );
  const Page = routePages[match.route] as ComponentType<RoutePageProps<typeof match.route>>;
  return (
    <PageProvider page={{ pageId, path }}>
      <RouteResolverProvider value={resolve}>
        <View style={styles.page} testID={`route-${match.route}`}>
          <PageGuard route={match.route} path={path}>
            <Page inputs={match.inputs} path={path} />
          </PageGuard>
        </View>
      </RouteResolverProvider>
    </PageProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
