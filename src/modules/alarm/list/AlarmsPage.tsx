/*
 * Puts the alarm list and its filter page into a two-page view and moves between them with one
 * controller. The module hook supplies the services for both halves, so the filter page works with
 * the same objects as the list. The alarm bloc's state drives just the dot on the filter button;
 * the rows come through the bloc's repository. Search isn't a mode of this page but a route of its
 * own.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useQnTheme } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { TwoPageView } from '@/widgets/twoPageView/TwoPageView';
import { TwoPageViewController } from '@/widgets/twoPageView/twoPageViewController';

import { AlarmsFilterPage } from '../filters/AlarmsFilterPage';
import { AlarmsList } from './AlarmsList';
import { useAlarmsModule } from './alarmsPageModule';

/** The alarms tab (or "/alarms"): the list with its filter and search buttons, and the filter page beside it. */
export function AlarmsPage() {
  const context = useQnContext();
  const theme = useQnTheme();
  const services = useAlarmsModule(context);
  // The lazy initialiser runs once per mounted page, so the filter button, the view and the filter
  // page keep the same controller across renders.
  const [pager] = useState(() => new TwoPageViewController());
  const state = useBloc(services.alarmBloc);
  // Tells whether filters were applied, not what they contain: AlarmBloc enters this state on a
  // filter update, even one equal to the defaults, and leaves it on a reset.
  const filtered = state.kind === 'AlarmsFilterActivatedState';

  const list = (
    <View style={styles.page}>
      <QnAppBar
        title={t('alarms')}
        showLoadingIndicator
        actions={
          <>
            <View>
              <Appbar.Action
                icon="filter-variant"
                color={theme.qn.appBar.foreground}
                accessibilityLabel={t('alarmFilters')}
                onPress={() => void pager.open()}
                testID="alarms-filter-button"
              />
              {filtered ? (
                <View
                  style={[styles.dot, { backgroundColor: theme.colors.primary }]}
                  testID="alarms-filter-dot"
                  pointerEvents="none"
                />
              ) : null}
            </View>
            <Appbar.Action
              icon="magnify"
              color={theme.qn.appBar.foreground}
              accessibilityLabel={t('search')}
              onPress={() => void context.navigateTo('/alarms?search=true')}
              testID="alarms-search-button"
            />
          </>
        }
      />
      <AlarmsList bloc={services.alarmBloc} />
    </View>
  );
  return (
    <View style={styles.page} testID="alarms-page">
      <TwoPageView
        controller={pager}
        durationMs={400}
        first={list}
        second={<AlarmsFilterPage services={services} pager={pager} />}
      />
    </View>
  );
}

/**
 * The dot is positioned absolutely inside the View that wraps the filter button, so it overlays
 * the icon without shifting it. A width of 8 with radius 4 makes a circle, and the white border of
 * 1 leaves 6 of colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  dot: {
    position: 'absolute',
    top: 13,
    end: 13,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
});
