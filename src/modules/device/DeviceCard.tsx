/*
 * Draws one device of a list as a tappable row that depends on its device profile. An effect looks
 * the profile up by the device's type and stores the answer with that type; until an answer for
 * the current type is there, the row is a spinner card. The finished row takes its picture and
 * chevron from the profile, and its stripe and state label from the device's own attribute. A tap
 * reuses the profile found, or looks it up again after a failure, and then opens the profile's
 * default dashboard on this device.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { type DeviceProfileInfo, type EntityData } from '@/client';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { createDashboardEntityState } from '@/utils/ui/createDashboardEntityState';
import { EntityCard } from '@/widgets/pagedList/EntityCard';
import { EntityRowCard, RowCardLabel } from '@/widgets/pagedList/EntityRowCard';

import { activeColor, inactiveColor, stateTextColors } from './DeviceCountRows';
import { DeviceProfilePicture } from './DeviceProfilePicture';
import { lookUpDeviceProfile } from './deviceProfileLookup';

/**
 * A failed lookup is its own state, so the row can be drawn without a profile instead of showing
 * the spinner forever.
 */
type Lookup = { kind: 'looking' } | { kind: 'found'; profile: DeviceProfileInfo } | { kind: 'failed' };

/**
 * A device's row: a stripe and label for its state, its profile picture (in lists of every
 * profile), name and date, type, and a chevron when its profile has a mobile dashboard, which
 * a tap opens on this device. A failed profile lookup still shows the row, without picture or
 * chevron.
 */
export function DeviceCard({ device, showPicture }: { device: EntityData; showPicture: boolean }) {
  const context = useQnContext();
  const name = device.field('name') ?? '';
  const type = device.field('type') ?? '';
  const label = device.field('label');
  // The attribute is compared as text, so a device without it, or with any value but 'true',
  // counts as inactive.
  const active = device.attribute('active') === 'true';
  // The type is kept beside the state to tell which profile the answer belongs to.
  const [lookup, setLookup] = useState<{ type: string; state: Lookup }>({ type, state: { kind: 'looking' } });
  // When the component is given a device of another type, the stored answer is stale at once: one
  // for type A is ignored while type is B, and the spinner shows until B's answer arrives.
  const current: Lookup = lookup.type === type ? lookup.state : { kind: 'looking' };

  useEffect(() => {
    // Set to false on cleanup, so an answer arriving after unmount or for an earlier device
    // changes no state.
    let live = true;
    lookUpDeviceProfile(context.qnClient, type, device.entityId.id).then(
      (profile) => live && setLookup({ type, state: { kind: 'found', profile } }),
      () => live && setLookup({ type, state: { kind: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [context, type, device.entityId.id]);

  if (current.kind === 'looking') {
    return (
      <EntityCard testID="device-card-loading">
        <View style={styles.looking}>
          <ActivityIndicator accessibilityLabel={t('loading')} animating />
        </View>
      </EntityCard>
    );
  }
  const profile = current.kind === 'found' ? current.profile : undefined;
  const dashboardId = profile?.defaultDashboardId?.id;

  const open = async () => {
    let found = profile;
    try {
      // Only a row whose lookup failed gets here without a profile; the tap then tries again. The
      // result serves this tap alone and is not stored, so the row stays without picture and
      // chevron.
      found ??= await lookUpDeviceProfile(context.qnClient, type, device.entityId.id);
    } catch {
      return;
    }
    const id = found.defaultDashboardId?.id;
    if (!id) {
      // Only a tenant administrator is told that the dashboard is missing; for other users the tap
      // does nothing.
      if (context.qnClient.isTenantAdmin()) context.showWarnNotification(t('mobileDashboardNotConfigured'));
      return;
    }
    void context.navigateToDashboard(id, {
      dashboardTitle: name,
      state: createDashboardEntityState({ entityId: device.entityId, entityName: name, entityLabel: label }),
    });
  };

  return (
    <EntityRowCard
      testID="device-card"
      onPress={() => void open()}
      stripe={{
        color: active ? activeColor : inactiveColor,
        testID: active ? 'device-active' : 'device-inactive',
      }}
      avatar={
        showPicture ? <DeviceProfilePicture image={profile?.image} size={40} label={type} /> : undefined
      }
      title={name}
      titleTestID="device-name"
      createdTime={device.createdTime}
      lines={[
        {
          text: type,
          end: (
            <RowCardLabel
              text={t(active ? 'active' : 'inactive')}
              color={active ? stateTextColors.active : stateTextColors.inactive}
            />
          ),
        },
      ]}
      trailing={dashboardId ? 'chevron' : 'space'}
    />
  );
}

const styles = StyleSheet.create({
  looking: { height: 64, alignItems: 'center', justifyContent: 'center' },
});
