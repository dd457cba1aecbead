import { useEffect, useRef, useState } from 'react';

import { type QuillonClient } from '@/client';
import { type QnContext } from '@/core/context';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationService';

import { type AssigneeBloc } from '../assignee/assigneeBloc';
import { AlarmsDi, type AlarmsScopeNames, newAlarmsScopeNames } from '../di/alarmsDi';
import { AlarmBlocKey, AlarmTypesBlocKey, AssigneeBlocKey, IAlarmFiltersServiceKey } from '../di/alarmKeys';
import { type IAlarmFiltersService } from '../filters/alarmFiltersService';
import { type AlarmTypesBloc } from '../filters/alarmTypesBloc';
import { type AlarmBloc } from './alarmBloc';

/** The controllers of one alarms page, taken once when the page opens its scopes. */
export type AlarmsPageServices = {
  readonly alarmBloc: AlarmBloc;
  readonly filtersService: IAlarmFiltersService;
  readonly alarmTypesBloc: AlarmTypesBloc;
  readonly assigneeBloc: AssigneeBloc;
};

function openModule(context: QnContext<QuillonClient>): {
  names: AlarmsScopeNames;
  services: AlarmsPageServices;
} {
  const names = newAlarmsScopeNames();
  AlarmsDi.init(
    serviceRegistry,
    names,
    context.qnClient,
    context.log,
    serviceRegistry.tryGet(ICommunicationServiceKey),
  );
  // Right after init this page's scopes are the most recent, so these lookups find its own objects.
  return {
    names,
    services: {
      alarmBloc: serviceRegistry.get(AlarmBlocKey),
      filtersService: serviceRegistry.get(IAlarmFiltersServiceKey),
      alarmTypesBloc: serviceRegistry.get(AlarmTypesBlocKey),
      assigneeBloc: serviceRegistry.get(AssigneeBlocKey),
    },
  };
}

/**
 * Opens the alarm module's scopes before the page's first build and drops them when the page
 * goes away. A page that remounts (a development reload) opens them anew.
 */
export function useAlarmsModule(context: QnContext<QuillonClient>): AlarmsPageServices {
  const [opened, setOpened] = useState(() => openModule(context));
  const current = useRef(opened);
  useEffect(() => {
    if (!serviceRegistry.hasScope(current.current.names.alarms)) {
      current.current = openModule(context);
      setOpened(current.current);
    }
    return () => AlarmsDi.dispose(serviceRegistry, current.current.names);
  }, [context]);
  return opened.services;
}

/**
 * The alarm controller of the alarms page under a search page; when the search was opened on
 * its own (a link), the search page opens a module of its own.
 */
export function useAlarmBlocForSearch(context: QnContext<QuillonClient>): AlarmBloc {
  const [shared] = useState(() => serviceRegistry.tryGet(AlarmBlocKey));
  const [own, setOwn] = useState(() => (shared ? undefined : openModule(context)));
  const current = useRef(own);
  useEffect(() => {
    if (!current.current) return undefined;
    if (!serviceRegistry.hasScope(current.current.names.alarms)) {
      current.current = openModule(context);
      setOwn(current.current);
    }
    return () => {
      if (current.current) AlarmsDi.dispose(serviceRegistry, current.current.names);
    };
  }, [context]);
  return shared ?? (own as { services: AlarmsPageServices }).services.alarmBloc;
}
