/*
 * Shows the device profiles as a paged grid under a card for all devices. The page creates one key
 * controller and one count refresher and keeps both for its lifetime. Profiles come page by page
 * through the profile cache into the repository that feeds the grid, while each card counts its
 * own devices and registers that count with the refresher. Pulling to refresh runs the registered
 * counts again.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type DeviceProfileInfo, type PageLink } from '@/client';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { deviceProfileCache } from '@/utils/services/deviceProfile/deviceProfileCache';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { PagedList } from '@/widgets/pagedList/PagedList';
import { usePaginationRepository } from '@/widgets/pagedList/usePaginationRepository';
import { fetchedPageOf } from '@/utils/services/pagination/paginationRepository';

import { RefreshDeviceCounts } from './deviceCounts';
import { AllDevicesCard, DeviceProfileCard } from './DeviceProfileCard';

/**
 * Shared by the repository and the grid, so both identify a profile by the same id; being outside
 * the component, it is also the same function on every render.
 */
const profileId = (profile: DeviceProfileInfo) => profile.id.id;

/**
 * "/devices" (the tab) and "/devicesPage": the device profiles as a grid with their active and
 * inactive counts, headed by the all-devices card. Pull-to-refresh reloads the profiles and
 * recounts every card.
 */
export function DevicesMainPage() {
  const context = useQnContext();
  // The initialiser form of useState makes the controller once per mount; a plain call in the body
  // would make a new one on every render.
  const [keys] = useState(() => new PageLinkController());
  // Kept in state for the same reason: the cards' counting effects depend on this instance and
  // would restart if it changed.
  const [refresher] = useState(() => new RefreshDeviceCounts());
  const repository = usePaginationRepository<PageLink, DeviceProfileInfo>(
    () => ({
      keys,
      fetchPage: async (key) =>
        fetchedPageOf(await deviceProfileCache.getDeviceProfileInfos(context.qnClient, key)),
      idOf: profileId,
      // Clears a notification still on screen as a new fetch begins, so an old message does not
      // outlast the retry.
      onFetchStart: () => context.hideNotification(),
    }),
    { name: 'device-profiles' },
  );
  const renderItem = useCallback(
    (profile: DeviceProfileInfo) => <DeviceProfileCard profile={profile} refresher={refresher} />,
    [refresher],
  );
  // Returns the refresher's promise, which settles once the registered cards have counted. A count
  // request that fails turns that card's numbers into dashes instead of rejecting the whole
  // refresh.
  const recount = useCallback(() => refresher.refresh(), [refresher]);
  return (
    <View style={styles.page} testID="devices-main-page">
      <QnAppBar title={t('devices')} showLoadingIndicator />
      <PagedList
        repository={repository}
        renderItem={renderItem}
        idOf={profileId}
        presentation="grid"
        gridChildAspectRatio={0.78}
        noItemsFoundText={t('noDevicesFound')}
        header={<AllDevicesCard refresher={refresher} />}
        onRefresh={recount}
        testID="device-profiles-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFAFA' } });
