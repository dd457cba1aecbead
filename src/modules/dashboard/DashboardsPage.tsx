/*
 * Shows the dashboard grid and decides whether a tap opens the dashboard beside it or as a
 * separate route. The page registers its own dependencies in a scope during the first render,
 * takes the repository and the query controller from the registry, and disposes the scope at
 * unmount. DashboardPageController.showsDashboard is the state that matters in place: it drives
 * the slide, the visibility of the second page and the handling of back. Search text goes to the
 * query controller, while the searching flag only switches the bar and the list's mode.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { type DashboardInfo } from '@/client';
import { useQnTheme } from '@/config/themes';
import { usePage, useQnContext } from '@/core/context';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { useNotifier } from '@/kernel/state/notifier';
import { t } from '@/l10n';
import { tabletWidth } from '@/utils/services/layouts/bottomBarCapacity';
import { useIsTabActive } from '@/utils/services/layouts/tabActivity';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppSearchBar } from '@/widgets/appBar/QnAppSearchBar';
import { TwoPageView } from '@/widgets/twoPageView/TwoPageView';
import { TwoPageViewController } from '@/widgets/twoPageView/twoPageViewController';

import { DashboardPageController } from './dashboardController';
import { DashboardsDi, DashboardsPaginationRepositoryKey, DashboardsQueryCtrlKey } from './dashboardsDi';
import { DashboardsAppBar } from './DashboardsAppBar';
import { DashboardsGridWidget } from './DashboardsGridWidget';
import { MainDashboardPage } from './MainDashboardPage';

/**
 * Length in milliseconds of the slide between the list and the dashboard.
 */
export const dashboardSlideMs = 250;

/**
 * Counts for the whole module, so two pages created within the same millisecond still get
 * different scope names.
 */
let scopeCount = 0;

/** A fresh registry scope name for one dashboards page. */
function newDiKey(): string {
  scopeCount += 1;
  return `DashboardsDi-${Date.now().toString(36)}-${scopeCount}`;
}

/** Whether a dashboard opens beside the list in this tab (wide screens) or as a page of its own (phones). */
export function opensInPlace(width: number): boolean {
  // The limit itself counts as wide. In the tests 390 opens a separate page and 1280 opens in
  // place.
  return width >= tabletWidth;
}

/**
 * The dashboards tab: the grid of the dashboards the user may open. On a wide screen a tap
 * slides the dashboard in over the list, in one web view kept for the whole tab, and back
 * slides it out with the grid where it was; on a phone the dashboard opens as its own page.
 */
export function DashboardsPage() {
  const context = useQnContext();
  const theme = useQnTheme();
  const { pageId } = usePage();
  const active = useIsTabActive();
  const { width } = useWindowDimensions();

  // Runs in a state initialiser and not in an effect, because the registry lookups below happen in
  // this same render and need the scope to exist.
  const [diKey] = useState(() => {
    const key = newDiKey();
    DashboardsDi.init(key, context.qnClient);
    return key;
  });
  useEffect(() => () => DashboardsDi.dispose(diKey), [diKey]);
  // Looked up once and kept, so re-renders do not depend on what the registry would return later.
  const [repository] = useState(() => serviceRegistry.get(DashboardsPaginationRepositoryKey));
  const [queryCtrl] = useState(() => serviceRegistry.get(DashboardsQueryCtrlKey));

  const [twoPage] = useState(() => new TwoPageViewController());
  const [dashboardPageCtrl] = useState(() => new DashboardPageController());
  const showsDashboard = useNotifier(dashboardPageCtrl.showsDashboard);
  // Filled by the dashboard page with its own back step, so a system back can first be used inside
  // the dashboard.
  const dashboardBack = useRef<(() => void) | undefined>(undefined);
  // A dashboard open in place stays, also if the window narrows, until back closes it.
  const inPlace = opensInPlace(width) || showsDashboard;

  // Makes the slide follow the state. It also runs on mount, where it asks for the closed
  // position.
  useEffect(() => {
    void (showsDashboard ? twoPage.open() : twoPage.close());
  }, [showsDashboard, twoPage]);

  const [searching, setSearching] = useState(false);
  // Passes on only text that differs from the current query, so leaving a search in which nothing
  // was typed does not trigger another load.
  const search = useCallback(
    (text: string) => {
      if ((queryCtrl.value.textSearch ?? '') !== text) queryCtrl.onSearchText(text);
    },
    [queryCtrl],
  );
  // Resets the query along with the bar; otherwise the grid would stay filtered with no search
  // field in sight.
  const leaveSearch = useCallback(() => {
    setSearching(false);
    search('');
  }, [search]);

  // Registered only while this tab is active, so a back press meant for another tab is not caught
  // here. The function returned by the registration serves as the effect's cleanup.
  useEffect(() => {
    if (!active) return;
    return context.registerWillPop(pageId, () => {
      // Reads the notifier directly instead of the rendered value, so a dashboard opened or closed
      // just now counts. The order is dashboard first, then search, then leaving the page.
      if (dashboardPageCtrl.showsDashboard.value) {
        // If the dashboard page has not supplied its back step, the dashboard is closed directly.
        const back = dashboardBack.current;
        if (back) back();
        else void dashboardPageCtrl.closeDashboard();
        return false;
      }
      if (searching) {
        leaveSearch();
        return false;
      }
      return true;
    });
  }, [active, context, dashboardPageCtrl, leaveSearch, pageId, searching]);

  const open = useCallback(
    (dashboard: DashboardInfo) => {
      // A dashboard without an id cannot be opened, so the tap is ignored.
      const id = dashboard.id?.id;
      if (id === undefined) return;
      // Decided by the width at the time of the tap. Both ways pass the title along, so the bar
      // can show it before the dashboard has loaded.
      if (opensInPlace(width)) dashboardPageCtrl.openDashboard(id, dashboard.title);
      else void context.navigateToDashboard(id, { dashboardTitle: dashboard.title });
    },
    [context, dashboardPageCtrl, width],
  );

  const foreground = theme.qn.appBar.foreground;
  const bar = searching ? (
    <QnAppSearchBar
      onSearch={search}
      leading={<BackButtonWidget color={foreground} onPressed={leaveSearch} />}
    />
  ) : (
    <DashboardsAppBar
      actions={
        <>
          <Appbar.Action
            icon="magnify"
            color={foreground}
            accessibilityLabel={t('search')}
            onPress={() => setSearching(true)}
            testID="list-search-button"
          />
          {context.qnClient.isSystemAdmin() ? (
            <Appbar.Action
              icon="account-search"
              color={foreground}
              accessibilityLabel={t('searchTenants')}
              onPress={() => void context.navigateTo('/tenants?search=true')}
              testID="dashboards-tenant-search-button"
            />
          ) : null}
        </>
      }
    />
  );

  // The same element serves both layouts, but switching between them mounts it anew because its
  // parent changes. The repository, the query and the searching flag belong to this component and
  // survive that.
  const list = (
    <View style={styles.page}>
      {bar}
      <DashboardsGridWidget repository={repository} searchMode={searching} onOpen={open} />
    </View>
  );

  return (
    <View style={styles.page} testID="dashboards-page">
      {inPlace ? (
        <TwoPageView
          controller={twoPage}
          durationMs={dashboardSlideMs}
          first={list}
          second={
            <MainDashboardPage
              pageController={dashboardPageCtrl}
              visible={active && showsDashboard}
              backRef={dashboardBack}
            />
          }
        />
      ) : (
        list
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFAFA' } });
