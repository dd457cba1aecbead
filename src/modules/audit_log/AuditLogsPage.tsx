/*
 * Shows the audit log as a searchable paged list and one chosen entry in a full-screen modal. The
 * page owns the key controller: the search text is written there, and the repository is given the
 * same object, so both must share one instance. A row's button stores its entry in open, and the
 * modal follows that state.
 */
import { useCallback, useState } from 'react';
import { Modal } from 'react-native';

import { type AuditLog, type TimePageLink } from '@/client';
import { type RouteInputs } from '@/config/routes/routeTable';
import { useBackLayer, useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { TimePageLinkController } from '@/utils/services/pagination/pageKeyController';
import { EntityListPage } from '@/widgets/pagedList/EntityListPage';
import { PagedList } from '@/widgets/pagedList/PagedList';
import { usePaginationRepository } from '@/widgets/pagedList/usePaginationRepository';

import { AuditLogCard } from './AuditLogCard';
import { AuditLogDetailsPage } from './AuditLogDetailsPage';
import { fetchedPageOf } from '@/utils/services/pagination/paginationRepository';

/**
 * Identifies a row for both the repository and the list. Without an id, entity, time and action
 * are joined, as in "e1/1700000000000/LOGIN"; two such entries alike in all three would get the
 * same key.
 */
const auditLogId = (log: AuditLog) =>
  log.id?.id ?? `${log.entityId.id}/${log.createdTime ?? ''}/${log.actionType}`;

/** "/auditLogs": the audit log, newest first, with search; an entry's button opens its details. */
export function AuditLogsPage({ inputs }: { inputs: RouteInputs['auditLogs']; path: string }) {
  const context = useQnContext();
  // The initializer function runs when the page mounts, so later renders keep the same controller
  // and its search text.
  const [keys] = useState(() => new TimePageLinkController());
  const [open, setOpen] = useState<AuditLog | undefined>(undefined);
  useBackLayer(open !== undefined, () => setOpen(undefined));
  const repository = usePaginationRepository<TimePageLink, AuditLog>(() => ({
    keys,
    fetchPage: async (key) => fetchedPageOf(await context.qnClient.getAuditLogService().getAuditLogs(key)),
    idOf: auditLogId,
    onFetchStart: () => context.hideNotification(),
  }));
  // setOpen is stable, so the empty dependency list is enough and the list gets one unchanged
  // callback.
  const renderItem = useCallback(
    (log: AuditLog) => <AuditLogCard log={log} onOpen={() => setOpen(log)} />,
    [],
  );
  return (
    <EntityListPage
      title={t('auditLogs')}
      searchPath="/auditLogs?search=true"
      searchMode={inputs.searchMode}
      onSearchText={(text) => keys.onSearchText(text)}
      testID="audit-logs-page"
    >
      <PagedList
        repository={repository}
        renderItem={renderItem}
        idOf={auditLogId}
        noItemsFoundText={t('noAuditLogsFound')}
        searchMode={inputs.searchMode}
      />
      <Modal
        visible={open !== undefined}
        animationType="slide"
        onRequestClose={() => setOpen(undefined)}
        presentationStyle="fullScreen"
      >
        {open ? <AuditLogDetailsPage log={open} onClose={() => setOpen(undefined)} /> : null}
      </Modal>
    </EntityListPage>
  );
}
