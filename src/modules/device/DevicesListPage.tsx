/*
 * Shows devices page by page, narrowed by the route's `active` and `deviceType` inputs. A
 * DeviceQueryController holds the current query, the repository fetches pages with it, and
 * PagedList draws the results as DeviceCard rows. Typed search text goes to that same controller,
 * which replaces its query with one at page 0 under the same filters. The search path repeats the
 * filters, so opening search keeps the list narrowed.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type EntityData, type EntityDataQuery } from '@/client';
import { useQnTheme } from '@/config/themes';
import { type RouteInputs } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { appIsRtl, t } from '@/l10n';
import { EntityListPage } from '@/widgets/pagedList/EntityListPage';
import { PagedList } from '@/widgets/pagedList/PagedList';
import { usePaginationRepository } from '@/widgets/pagedList/usePaginationRepository';

import { DeviceCard } from './DeviceCard';
import { DeviceQueryController, deviceListPath } from './deviceQueries';
import { fetchedPageOf } from '@/utils/services/pagination/paginationRepository';

const deviceId = (device: EntityData) => device.entityId.id;

/** "/deviceList": devices, of one profile and in one state when asked, newest first, with search. */
export function DevicesListPage({ inputs }: { inputs: RouteInputs['deviceList']; path: string }) {
  const context = useQnContext();
  const theme = useQnTheme();
  const { active, deviceType, searchMode } = inputs;
  // The initializer runs once per mount, so the controller and the search text in its query
  // survive re-renders. The filters are read at that moment too: other inputs need a new mount to
  // reach the query.
  const [keys] = useState(() => new DeviceQueryController(active, deviceType));
  const repository = usePaginationRepository<EntityDataQuery, EntityData>(() => ({
    keys,
    fetchPage: async (query) =>
      fetchedPageOf(await context.qnClient.getEntityQueryService().findEntityDataByQuery(query)),
    idOf: deviceId,
    onFetchStart: () => context.hideNotification(),
  }));
  // Pictures help where profiles mix: an undefined deviceType gives true, while 'Water Meter'
  // gives false because its rows share one profile.
  const showPicture = deviceType === undefined;
  const renderItem = useCallback(
    (device: EntityData) => <DeviceCard device={device} showPicture={showPicture} />,
    [showPicture],
  );
  const foreground = theme.qn.appBar.foreground;
  const title = deviceType ?? t('allDevices');
  // `active` is compared with undefined, not tested for truth, so false still gets the two-line
  // title with the inactive state below the name.
  return (
    <EntityListPage
      title={
        active === undefined ? (
          title
        ) : (
          <View>
            <Text style={[styles.title, { color: foreground }]} numberOfLines={1} testID="device-list-title">
              {title}
            </Text>
            <Text style={[styles.subtitle, { color: foreground }]} testID="device-list-state">
              {t(active ? 'active' : 'inactive')}
            </Text>
          </View>
        )
      }
      searchPath={deviceListPath({ search: true, deviceType, active })}
      searchMode={searchMode}
      onSearchText={(text) => keys.onSearchText(text)}
      testID="device-list-page"
    >
      <PagedList
        repository={repository}
        renderItem={renderItem}
        idOf={deviceId}
        noItemsFoundText={t('noDevicesFound')}
        searchMode={searchMode}
        testID="device-list"
      />
    </EntityListPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', textAlign: appIsRtl ? 'right' : 'left' },
  subtitle: { fontSize: 12, opacity: 0.8, textAlign: appIsRtl ? 'right' : 'left' },
});
