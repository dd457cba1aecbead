/*
 * Describes the audit log as a server-paged list and shows a chosen entry over it in a modal.
 * ServerListPage gets the description with the page's own renderItem added; a card's button stores
 * its entry in open, which raises the modal, and closing clears it again.
 */
import { useMemo, useState } from 'react';
import { Modal } from 'react-native';

import { auditLogService } from '@/client/service/auditLogService';
import { type AuditLog, type TimePageLink } from '@/client';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { useBackLayer } from '@/core/context';
import { TimePageLinkController } from '@/utils/services/pagination/pageKeyController';
import { type ListPageDescription, ServerListPage } from '@/widgets/pagedList/ServerListPage';

import { AuditLogCard } from './AuditLogCard';
import { AuditLogDetailsPage } from './AuditLogDetailsPage';

/**
 * The type leaves out renderItem and card, since a row needs the page's setOpen.
 */
const auditLogs: Omit<ListPageDescription<TimePageLink, AuditLog>, 'renderItem' | 'card'> = {
  title: 'auditLogs',
  searchPath: '/auditLogs?search=true',
  testID: 'audit-logs-page',
  keys: () => new TimePageLinkController(),
  fetchPage: (client, key) => client.service(auditLogService).getAuditLogs(key),
  // An entry without an id gets a composed key such as "e1/1700000000000/LOGIN"; a missing time
  // leaves its part empty.
  idOf: (log) => log.id?.id ?? `${log.entityId.id}/${log.createdTime ?? ''}/${log.actionType}`,
  noItemsFound: 'noAuditLogsFound',
};

/** "/auditLogs": the audit log, newest first, with search; an entry's button opens its details. */
export function AuditLogsPage({ inputs }: RoutePageProps<'auditLogs'>) {
  const [open, setOpen] = useState<AuditLog | undefined>(undefined);
  useBackLayer(open !== undefined, () => setOpen(undefined));
  // The empty dependency list keeps one list object across renders; setOpen is stable, so the
  // closure does not go stale.
  const list = useMemo(
    () => ({
      ...auditLogs,
      renderItem: (log: AuditLog) => <AuditLogCard log={log} onOpen={() => setOpen(log)} />,
    }),
    [],
  );
  return (
    <ServerListPage list={list} searchMode={inputs.searchMode}>
      <Modal
        visible={open !== undefined}
        animationType="slide"
        onRequestClose={() => setOpen(undefined)}
        presentationStyle="fullScreen"
      >
        {open ? <AuditLogDetailsPage log={open} onClose={() => setOpen(undefined)} /> : null}
      </Modal>
    </ServerListPage>
  );
}
