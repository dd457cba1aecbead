/*
 * Describes the device list for the generic list page, which does the paging, searching and
 * drawing. The route's profile and state filters shape the title, the search path and the query
 * controller; each query then goes to the entity query service, and each device found becomes a
 * DeviceCard. The description is memoised, so it changes only with the filters or the title
 * colour.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { entityQueryService } from '@/client/service/entityQueryService';
import { EntityData, type EntityDataQuery } from '@/client';
import { useQnTheme } from '@/config/themes';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { appIsRtl, t } from '@/l10n';
import { type ListPageDescription, ServerListPage } from '@/widgets/pagedList/ServerListPage';

import { DeviceCard } from './DeviceCard';
import { DeviceQueryController, deviceListPath, entityDataToJson } from './deviceQueries';

/** "/deviceList": devices, of one profile and in one state when asked, newest first, with search. */
export function DevicesListPage({ inputs }: RoutePageProps<'deviceList'>) {
  const theme = useQnTheme();
  const { active, deviceType, searchMode } = inputs;
  const foreground = theme.qn.appBar.foreground;
  // The colour is a dependency because the two-line title closes over it; without it a theme
  // change would leave the old colour in the title.
  const list = useMemo((): ListPageDescription<EntityDataQuery, EntityData> => {
    // Without a profile the list is headed as all devices, even when a state filter narrows it;
    // the state then shows in the line below. The test is against undefined, not falsiness,
    // because active set to false is a real filter.
    const title = () => deviceType ?? t('allDevices');
    return {
      title:
        active === undefined
          ? title
          : () => (
              <View>
                <Text
                  style={[styles.title, { color: foreground }]}
                  numberOfLines={1}
                  testID="device-list-title"
                >
                  {title()}
                </Text>
                <Text style={[styles.subtitle, { color: foreground }]} testID="device-list-state">
                  {t(active ? 'active' : 'inactive')}
                </Text>
              </View>
            ),
      searchPath: deviceListPath({ search: true, deviceType, active }),
      testID: 'device-list-page',
      listTestID: 'device-list',
      // The controller is built from the same two filters as the title and search path, so the
      // rows match what the heading says.
      keys: () => new DeviceQueryController(active, deviceType),
      fetchPage: (client, query) => client.service(entityQueryService).findEntityDataByQuery(query),
      idOf: (device) => device.entityId.id,
      keptRows: { toJson: entityDataToJson, fromJson: (json) => EntityData.fromJson(json) },
      noItemsFound: 'noDevicesFound',
      // The picture tells profiles apart in a list of every profile.
      renderItem: (device) => <DeviceCard device={device} showPicture={deviceType === undefined} />,
    };
  }, [active, deviceType, foreground]);
  return <ServerListPage list={list} searchMode={searchMode} />;
}

/**
 * The alignment is read from appIsRtl once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', textAlign: appIsRtl ? 'right' : 'left' },
  subtitle: { fontSize: 12, opacity: 0.8, textAlign: appIsRtl ? 'right' : 'left' },
});
