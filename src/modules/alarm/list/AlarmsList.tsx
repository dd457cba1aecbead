import { useCallback } from 'react';

import { type AlarmInfo } from '@/client';
import { t } from '@/l10n';
import { EntityCard } from '@/widgets/pagedList/EntityCard';
import { useOnlineAgain } from '@/widgets/offline/useOnline';
import { PagedList } from '@/widgets/pagedList/PagedList';

import { AlarmCard } from './AlarmCard';
import { type AlarmBloc } from './alarmBloc';

/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const idOf = (alarm: AlarmInfo) => alarm.id?.id ?? '';

/** The paged, pull-to-refresh list of alarm cards over the alarm page's shared loader. */
export function AlarmsList({ bloc, searchMode = false }: { bloc: AlarmBloc; searchMode?: boolean }) {
  const renderItem = useCallback(
    (alarm: AlarmInfo) => (
      <EntityCard>
        <AlarmCard alarm={alarm} />
      </EntityCard>
    ),
    [],
  );
  // The list is the page's own loader, not the pagination hook's: it loads again itself when
  // the connection comes back.
  useOnlineAgain(() => void bloc.paginationRepository.refresh());
  return (
    <PagedList
      repository={bloc.paginationRepository}
      renderItem={renderItem}
      idOf={idOf}
      noItemsFoundText={t('noAlarmsFound')}
      searchMode={searchMode}
      testID="alarms-list"
    />
  );
}
