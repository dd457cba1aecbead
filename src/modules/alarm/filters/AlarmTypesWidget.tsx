/*
 * Shows the alarm type part of the filter page and the bottom sheet from which types are picked.
 * The selection lives in the bloc: taps are sent to it as events, and the block redraws from the
 * state it emits. After each event the parent is told through onChanged, so that it can treat the
 * filters as edited. The sheet reads its rows from the bloc's own loader, which has to be started
 * before the sheet is shown.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { type AlarmType } from '@/client';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { showModalBottomSheet } from '@/widgets/bottomSheet/bottomSheetStore';
import { PagedList } from '@/widgets/pagedList/PagedList';

import { type AlarmTypesBloc } from './alarmTypesBloc';
import { AlarmFilterWidget, ChooserBox, filterStyles } from './filterWidgets';

/** The sheet listing every alarm type; a tap chooses it. */
function TypesListWidget({
  bloc,
  onChosen,
  close,
}: {
  bloc: AlarmTypesBloc;
  /**
   * Receives the type's text, which is also the row's id in the list and the chip's key, so the
   * texts must be unique.
   */
  onChosen: (type: string) => void;
  close: () => void;
}) {
  // Follows the window, so the sheet resizes on rotation. In a window 800 high the sheet is 480,
  // between its limits of 240 and 560.
  const { height } = useWindowDimensions();
  return (
    <View
      style={{ minHeight: height * 0.3, maxHeight: height * 0.7, height: height * 0.6 }}
      testID="alarm-types-sheet"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {t('alarmTypes')}
        </Text>
        <IconButton icon="close" accessibilityLabel={t('close')} onPress={close} />
      </View>
      <PagedList
        repository={bloc.paginationRepository}
        idOf={(type: AlarmType) => type.type}
        noItemsFoundText={t('noItemsFound')}
        itemGap={0}
        renderItem={(type: AlarmType) => (
          <Pressable
            onPress={() => {
              // Closes the sheet before reporting the choice, so one visit adds one type at most.
              // The close button calls close alone and leaves the selection as it was.
              close();
              onChosen(type.type);
            }}
            style={styles.typeRow}
            accessibilityRole="button"
            testID={`alarm-type-${type.type}`}
          >
            <Text style={styles.typeName}>{type.type}</Text>
          </Pressable>
        )}
        testID="alarm-types-list"
      />
    </View>
  );
}

/** The type block: "Any type", or the chosen types as chips with a way to add more. */
export function AlarmTypesWidget({ bloc, onChanged }: { bloc: AlarmTypesBloc; onChanged: () => void }) {
  const state = useBloc(bloc);
  // Shared by the empty box and the "add" link, so both ways into the picker start the loader the
  // same way.
  const open = () => {
    // Must run before the sheet is built, because the list inside shows what this loader fetches.
    // The bloc also weighs the loaded types when it decides whether more can be added.
    bloc.paginationRepository.init();
    // The sheet's promise carries no result, since the choice arrives through onChosen; void marks
    // it as deliberately not awaited.
    void showModalBottomSheet<void>((close) => (
      <TypesListWidget
        bloc={bloc}
        close={() => close()}
        onChosen={(type) => {
          bloc.add({ kind: 'AlarmTypesSelectedEvent', type });
          onChanged();
        }}
      />
    ));
  };
  // The empty state has no selectedTypes to map over, so it is tested first; the kind check also
  // narrows the state for the chip branch.
  const body =
    state.kind === 'AlarmTypesSelectionEmptyState' ? (
      <ChooserBox onPress={open} testID="alarm-types-any" label={t('anyType')}>
        <Text style={filterStyles.hint}>{t('anyType')}</Text>
      </ChooserBox>
    ) : (
      <View style={styles.chooser}>
        <View style={styles.chips}>
          {state.selectedTypes.map((type) => (
            <View key={type} style={styles.chip} testID={`alarm-type-chip-${type}`}>
              <Text style={styles.chipText}>{type}</Text>
              <IconButton
                icon="close"
                size={16}
                iconColor="rgba(0, 0, 0, 0.54)"
                style={styles.chipClose}
                accessibilityLabel={`${t('close')} ${type}`}
                onPress={() => {
                  // Removing the last chip brings the bloc back to its empty state, and the block
                  // returns to "any type".
                  bloc.add({ kind: 'AlarmTypesRemoveSelectedEvent', type });
                  onChanged();
                }}
                testID={`alarm-type-chip-remove-${type}`}
              />
            </View>
          ))}
          {state.allowToAddMore ? (
            <Pressable onPress={open} accessibilityRole="button" testID="alarm-types-add">
              <Text style={[filterStyles.hint, styles.add]}>{t('addAlarmType')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  return <AlarmFilterWidget title={t('alarmTypeList')} body={body} testID="alarm-types-block" />;
}

const styles = StyleSheet.create({
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
  },
  sheetTitle: { fontSize: 18, fontWeight: '600', color: 'rgba(0, 0, 0, 0.87)' },
  typeRow: {
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.08)',
  },
  typeName: { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.87)' },
  chooser: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.12)', borderRadius: 4, minHeight: 38, padding: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.04)',
    paddingStart: 12,
    paddingVertical: 0,
  },
  chipText: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' },
  chipClose: { margin: 0 },
  add: { paddingVertical: 4 },
});
