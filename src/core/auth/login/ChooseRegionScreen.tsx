/*
 * Shows two region options in a modal that covers the screen, and reports the choice to its owner.
 * It keeps no state: visibility and selection come in as props, and a tap goes out through
 * `onChoose`. The owner must hide the screen after a choice, because choosing does not call
 * `onDismiss`.
 */
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useBackLayer } from '@/core/context';
import { t } from '@/l10n';
import { type Region } from '@/utils/services/storage/region';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';

import { RegionWidget } from './RegionWidget';

export type ChooseRegionScreenProps = {
  visible: boolean;
  /**
   * The two flags are independent, so the owner keeps at most one true. Both may be false, which
   * shows no region as selected.
   */
  northAmericaSelected: boolean;
  europeSelected: boolean;
  onChoose: (region: Region) => void;
  onDismiss: () => void;
};

/** A full-screen choice of the cloud region whose server the app uses. */
export function ChooseRegionScreen({
  visible,
  northAmericaSelected,
  europeSelected,
  onChoose,
  onDismiss,
}: ChooseRegionScreenProps) {
  // The back layer, the modal and the app bar's back button share `onDismiss`, so each way out
  // ends in the same place.
  useBackLayer(visible, onDismiss);
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={styles.screen}>
        <QnAppBar title={t('chooseRegion')} canGoBack leading={<BackButtonWidget onPressed={onDismiss} />} />
        <View style={styles.list} accessibilityRole="radiogroup">
          <RegionWidget
            title={t('northAmerica')}
            subtitle={t('northAmericaLocation')}
            selected={northAmericaSelected}
            onTap={() => onChoose('northAmerica')}
          />
          <View style={styles.gap} />
          <RegionWidget
            title={t('europe')}
            subtitle={t('europeLocation')}
            selected={europeSelected}
            onTap={() => onChoose('europe')}
          />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingTop: 8 },
  gap: { height: 8 },
});
