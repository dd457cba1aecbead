import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { type DeviceProfileInfo, type EntityData } from '@/client';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { createDashboardEntityState } from '@/utils/ui/createDashboardEntityState';
import { Chevron } from '@/widgets/pagedList/Chevron';
import { EntityCard } from '@/widgets/pagedList/EntityCard';
import { formatEntityDate } from '@/widgets/pagedList/entityDate';

import { activeColor, inactiveColor, stateTextColors } from './DeviceCountRows';
import { DeviceProfilePicture } from './DeviceProfilePicture';
import { lookUpDeviceProfile } from './deviceProfileLookup';
import { startAligned } from '@/widgets/pagedList/startAligned';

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
  const active = device.attribute('active') === 'true';
  const [lookup, setLookup] = useState<{ type: string; state: Lookup }>({ type, state: { kind: 'looking' } });
  const current: Lookup = lookup.type === type ? lookup.state : { kind: 'looking' };

  useEffect(() => {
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
      found ??= await lookUpDeviceProfile(context.qnClient, type, device.entityId.id);
    } catch {
      return;
    }
    const id = found.defaultDashboardId?.id;
    if (!id) {
      if (context.qnClient.isTenantAdmin()) context.showWarnNotification(t('mobileDashboardNotConfigured'));
      return;
    }
    void context.navigateToDashboard(id, {
      dashboardTitle: name,
      state: createDashboardEntityState({ entityId: device.entityId, entityName: name, entityLabel: label }),
    });
  };

  return (
    <EntityCard onPress={() => void open()} testID="device-card">
      <View style={styles.row}>
        <View
          style={[styles.stripe, { backgroundColor: active ? activeColor : inactiveColor }]}
          testID={active ? 'device-active' : 'device-inactive'}
        />
        {showPicture ? (
          <View style={styles.picture}>
            <DeviceProfilePicture image={profile?.image} size={40} label={type} />
          </View>
        ) : null}
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit testID="device-name">
              {name}
            </Text>
            <Text style={styles.small}>{formatEntityDate(device.createdTime)}</Text>
          </View>
          <View style={styles.line}>
            <Text style={[styles.small, styles.grow]} numberOfLines={1}>
              {type}
            </Text>
            <Text
              style={[styles.small, { color: active ? stateTextColors.active : stateTextColors.inactive }]}
            >
              {t(active ? 'active' : 'inactive')}
            </Text>
          </View>
        </View>
        {/* The end of the row keeps its margin inside this box: a padding on the row would stay
            on the physical right when the page, not the layout engine, mirrors the row. */}
        <View style={styles.end}>{dashboardId ? <Chevron /> : null}</View>
      </View>
    </EntityCard>
  );
}

const styles = StyleSheet.create({
  looking: { height: 64, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 12 },
  stripe: { width: 4, alignSelf: 'stretch' },
  picture: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingVertical: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  name: { flex: 1, fontSize: 14, fontWeight: '500', color: '#282828', ...startAligned },
  small: { fontSize: 12, color: '#757575', ...startAligned },
  end: { width: 32 },
});
