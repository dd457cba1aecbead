import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { orientationOf } from '@/utils/services/layouts/screenOrientation';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { LayoutPagesBloc } from '@/utils/services/layouts/layoutPagesBloc';
import { bottomBarCapacity } from '@/utils/services/layouts/bottomBarCapacity';
import { ILayoutServiceKey } from '@/utils/services/layouts/layoutService';
import { type QnMainNavigationItem } from '@/utils/services/layouts/navigationItem';
import { IUnreadCountServiceKey } from '@/utils/services/layouts/unreadCountService';
import { QnProgressIndicator } from '@/widgets/progress/QnProgressIndicator';

import { MainItemWidget } from './MainItemWidget';
import { QnNavigationBarWidget } from './QnNavigationBarWidget';
import { announceTabChange, clampTabIndex, tappedTab } from './tabSelection';
import { useAppResumed } from './useAppResumed';

/** Identifies a tab across rebuilds of the bar: its path and how often that path came before it. */
function tabKeys(items: readonly QnMainNavigationItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item.path) ?? 0;
    seen.set(item.path, n + 1);
    return `${item.path}#${n}`;
  });
}

function refreshUnreadCount(): void {
  void serviceRegistry.tryGet(IUnreadCountServiceKey)?.updateNotificationsCount();
}

/**
 * The signed-in user's home: the tabs of the navigation layout with the bottom bar. Tabs are
 * changed only through the bar; each visited tab stays alive while hidden.
 */
export function MainPage(_props: RoutePageProps<'main'>) {
  const context = useQnContext();
  // The layout is in hand when the page is created: the first pass draws the bar and the tab.
  const [bloc] = useState(() => {
    const created = new LayoutPagesBloc(serviceRegistry.get(ILayoutServiceKey), t);
    created.fetchNow();
    return created;
  });
  const state = useBloc(bloc);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => () => bloc.close(), [bloc]);

  // When fewer entries come, a selection past the end moves to the last entry ("More").
  useEffect(
    () =>
      bloc.subscribe(() => {
        const next = bloc.state;
        if (next.kind === 'BottomBarDataState') setCurrentIndex((i) => clampTabIndex(i, next.items.length));
      }),
    [bloc],
  );

  // After the first frame, and whenever the app returns to the foreground, the badge is refreshed.
  // A new main page shows no count until its own arrives, never one an earlier session left.
  useEffect(() => {
    serviceRegistry.tryGet(IUnreadCountServiceKey)?.clear();
    refreshUnreadCount();
  }, []);
  useAppResumed(refreshUnreadCount);

  // A new orientation (or a width that fits another number of entries) refits the bar.
  const { width, height } = useWindowDimensions();
  const recorded = useRef({
    orientation: orientationOf({ width, height }),
    capacity: bottomBarCapacity(width),
  });
  useEffect(() => {
    const orientation = orientationOf({ width, height });
    const capacity = bottomBarCapacity(width);
    if (orientation === recorded.current.orientation && capacity === recorded.current.capacity) return;
    recorded.current = { orientation, capacity };
    bloc.add({ kind: 'BottomBarOrientationChangedEvent', orientation, size: { width, height } });
  }, [bloc, width, height]);

  const items = state.kind === 'BottomBarDataState' ? state.items : undefined;
  const index = items ? clampTabIndex(currentIndex, items.length) : currentIndex;
  const keys = items ? tabKeys(items) : [];
  const activeKey = keys[index];
  // A tab once shown stays mounted from then on, however it lost the selection (a tap, or a
  // refit of the bar that moved the selection).
  if (activeKey !== undefined && !visited.has(activeKey)) setVisited(new Set([...visited, activeKey]));

  if (!items) {
    return (
      <View style={[styles.page, styles.centre]} testID="main-loading">
        <QnProgressIndicator />
      </View>
    );
  }

  const onTap = (tapped: number) => {
    const next = tappedTab(index, tapped);
    if (next === undefined) return;
    context.hideNotification();
    setCurrentIndex(next);
    announceTabChange(context, next);
  };

  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.body}>
        {items.map((item, i) => {
          const key = keys[i] ?? String(i);
          const active = i === index;
          if (!active && !visited.has(key)) return null;
          return <MainItemWidget key={key} screen={item.screen} active={active} testID={`main-tab-${i}`} />;
        })}
      </View>
      <QnNavigationBarWidget items={items} selectedIndex={index} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
