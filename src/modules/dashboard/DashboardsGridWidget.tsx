import { useCallback } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { type DashboardInfo } from '@/client';
import { t } from '@/l10n';
import { EntityCard } from '@/widgets/pagedList/EntityCard';
import { useOnlineAgain } from '@/widgets/offline/useOnline';
import { PagedList } from '@/widgets/pagedList/PagedList';

import { DashboardGridCard } from './DashboardGridCard';
import { dashboardKey, type DashboardsPaginationRepository } from './dashboardsDi';

/** The dashboard tiles, in columns set by the screen, with pull-to-refresh and the list's empty and error states. */
export function DashboardsGridWidget({
  repository,
  searchMode,
  onOpen,
}: {
  repository: DashboardsPaginationRepository;
  searchMode: boolean;
  onOpen: (dashboard: DashboardInfo) => void;
}) {
  const renderItem = useCallback(
    (dashboard: DashboardInfo) => (
      <EntityCard
        onPress={() => onOpen(dashboard)}
        // Named by its title text, which it shows: the picture beside it is decorative.
        testID="dashboard-card"
        style={styles.tile}
      >
        <DashboardGridCard dashboard={dashboard} />
      </EntityCard>
    ),
    [onOpen],
  );
  // The list is the page's registered loader, so it loads again itself when the connection is back.
  useOnlineAgain(() => void repository.refresh());
  return (
    <SafeAreaView style={styles.frame} edges={['left', 'right']}>
      <PagedList
        repository={repository}
        renderItem={renderItem}
        idOf={dashboardKey}
        presentation="grid"
        noItemsFoundText={t('noDashboardsFound')}
        searchMode={searchMode}
        testID="dashboards-grid"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 }, tile: { flex: 1 } });
