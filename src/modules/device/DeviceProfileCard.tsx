/*
 * Builds the cards of the device overview: a wide one for all devices and a tile for each profile.
 * Both get their counts from useDeviceCounts, which counts on mount and registers with the shared
 * refresher, and pass them to DeviceCountRows. Every press navigates to the device list, with the
 * path carrying the profile name and the state as filters where they apply.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DeviceProfileInfo } from '@/client';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { Chevron } from '@/widgets/pagedList/Chevron';
import { EntityCard } from '@/widgets/pagedList/EntityCard';
import { startAligned } from '@/widgets/pagedList/startAligned';

import { DeviceCountRows } from './DeviceCountRows';
import { type RefreshDeviceCounts, useDeviceCounts } from './deviceCounts';
import { DeviceProfilePicture } from './DeviceProfilePicture';
import { deviceListPath } from './deviceQueries';

/** The line between a card's part that opens its list and its counts. */
function CardDivider() {
  return <View style={styles.divider} testID="card-divider" />;
}

/** The card heading the grid: every device (a chevron says it opens), with the active and inactive counts. */
export function AllDevicesCard({ refresher }: { refresher: RefreshDeviceCounts }) {
  const context = useQnContext();
  // Without a profile name the count covers the devices of every profile.
  const counts = useDeviceCounts(context.qnClient, refresher);
  // The upper part and the counts are sibling press targets, not nested ones, so a press on a
  // count opens only the filtered list. Pressing the inactive count gives { active: false }, which
  // differs from the {} of the upper part: the first asks for inactive devices, the second for
  // all.
  return (
    <EntityCard testID="all-devices-card">
      <Pressable
        onPress={() => void context.navigateTo(deviceListPath({}))}
        accessibilityRole="button"
        style={styles.allTop}
        testID="all-devices-open"
      >
        <Text style={styles.allTitle}>{t('allDevices')}</Text>
        <Chevron />
      </Pressable>
      <CardDivider />
      <View style={styles.allCounts}>
        <DeviceCountRows
          counts={counts}
          direction="row"
          onOpen={(active) => void context.navigateTo(deviceListPath({ active }))}
          testID="all-devices-counts"
        />
      </View>
    </EntityCard>
  );
}

/** A device profile's tile: its picture and name open its devices; its counts open its active or inactive ones. */
export function DeviceProfileCard({
  profile,
  refresher,
}: {
  profile: DeviceProfileInfo;
  /**
   * Must be the same instance across renders: it is a dependency of the counting effect, so a new
   * one would register and count again each time.
   */
  refresher: RefreshDeviceCounts;
}) {
  const context = useQnContext();
  // The profile's name is what the count filters by as device type, and the same name goes into
  // the list paths below, so the number and the list it opens ask for the same profile.
  const counts = useDeviceCounts(context.qnClient, refresher, profile.name);
  // In a tile the counts are stacked, and the upper part grows to fill the height they leave,
  // keeping picture and name centred.
  return (
    <EntityCard testID="device-profile-card" style={styles.tile}>
      <Pressable
        onPress={() => void context.navigateTo(deviceListPath({ deviceType: profile.name }))}
        accessibilityRole="button"
        style={styles.tileTop}
        testID="device-profile-open"
      >
        <View style={styles.picture}>
          <DeviceProfilePicture image={profile.image} size={64} label={profile.name} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {profile.name}
        </Text>
      </Pressable>
      <CardDivider />
      <View style={styles.tileCounts}>
        <DeviceCountRows
          counts={counts}
          direction="column"
          onOpen={(active) => void context.navigateTo(deviceListPath({ active, deviceType: profile.name }))}
          testID="device-profile-counts"
        />
      </View>
    </EntityCard>
  );
}

/**
 * The picture box has the same 64 by 64 size as the picture asked for above, so the two numbers
 * need to change together.
 */
const styles = StyleSheet.create({
  allTop: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  allTitle: { flex: 1, fontSize: 16, fontWeight: '500', color: '#282828', ...startAligned },
  allCounts: { paddingHorizontal: 8, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 8 },
  tile: { flex: 1 },
  tileTop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 8 },
  picture: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '500', color: '#282828', textAlign: 'center' },
  tileCounts: { paddingHorizontal: 4, paddingVertical: 4 },
});
