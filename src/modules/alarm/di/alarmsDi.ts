import { type QuillonClient } from '@/client';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { type ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { type ICommunicationService } from '@/utils/services/communication/communicationService';

import { AssigneeBloc } from '../assignee/assigneeBloc';
import { AlarmsDatasource, AlarmTypesDatasource, AssigneeDatasource } from '../data/alarmDatasources';
import {
  AlarmsPaginationRepository,
  AlarmTypesPaginationRepository,
  AssigneePaginationRepository,
} from '../data/alarmLoaders';
import { AlarmQueryController, AlarmTypesQueryCtrl, AssigneeQueryCtrl } from '../data/alarmQueryControllers';
import { AlarmsRepository, AlarmTypesRepository, AssigneeRepository } from '../data/alarmRepositories';
import { FetchAlarmsUseCase, FetchAlarmTypesUseCase, FetchAssigneeUseCase } from '../data/alarmUseCases';
import { AlarmFiltersService, type IAlarmFiltersService } from '../filters/alarmFiltersService';
import { AlarmTypesBloc } from '../filters/alarmTypesBloc';
import { AlarmBloc } from '../list/alarmBloc';
import * as keys from './alarmKeys';
import { type Lazy, lazy } from './lazy';

/** The three scope names of one alarms page. */
export type AlarmsScopeNames = {
  readonly alarms: string;
  readonly alarmTypes: string;
  readonly assignee: string;
};

let scopeCounter = 0;

/** Fresh, unique scope names for a new alarms page. */
export function newAlarmsScopeNames(): AlarmsScopeNames {
  scopeCounter += 1;
  return {
    alarms: `AlarmsDi#${scopeCounter}`,
    alarmTypes: `AlarmTypesDi#${scopeCounter}`,
    assignee: `AssigneeDi#${scopeCounter}`,
  };
}

// The objects of one page's scopes are wired to each other directly, never through a lookup, so
// a page opened later (whose scopes are found first) cannot lend its objects to this one.
const typesBlocs = new Map<string, Lazy<AlarmTypesBloc>>();
const assigneeModules = new Map<
  string,
  { loader: Lazy<AssigneePaginationRepository>; bloc: Lazy<AssigneeBloc> }
>();
const alarmsModules = new Map<string, { loader: Lazy<AlarmsPaginationRepository>; bloc: Lazy<AlarmBloc> }>();

/** The alarm types scope: datasource to loader made per request; the type block's controller shared. */
export const AlarmTypesDi = {
  init(
    registry: ServiceRegistry,
    client: QuillonClient,
    scopeName: string,
    filters: Lazy<IAlarmFiltersService>,
  ): void {
    const datasource = () => new AlarmTypesDatasource(client);
    const repository = () => new AlarmTypesRepository(datasource());
    const fetchCase = () => new FetchAlarmTypesUseCase(repository());
    const loader = () => new AlarmTypesPaginationRepository(new AlarmTypesQueryCtrl(), fetchCase());
    const bloc = lazy(() => new AlarmTypesBloc(filters.get(), loader()));
    registry.pushScope(scopeName, (scope) => {
      scope.registerFactory(keys.IAlarmTypesDatasourceKey, datasource);
      scope.registerFactory(keys.IAlarmTypesRepositoryKey, repository);
      scope.registerFactory(keys.AlarmTypesQueryCtrlKey, () => new AlarmTypesQueryCtrl());
      scope.registerFactory(keys.FetchAlarmTypesUseCaseKey, fetchCase);
      scope.registerFactory(keys.AlarmTypesPaginationKey, loader);
      scope.registerLazySingleton(keys.AlarmTypesBlocKey, bloc.get);
    });
    typesBlocs.set(scopeName, bloc);
  },

  dispose(registry: ServiceRegistry, scopeName: string): void {
    // The bloc owns the one type loader in use and disposes it when closed.
    typesBlocs.get(scopeName)?.peek()?.close();
    typesBlocs.delete(scopeName);
    registry.dropScope(scopeName);
  },
};

/** The assignee filter's scope: the user list's query, loader and controller shared. */
export const AssigneeDi = {
  init(
    registry: ServiceRegistry,
    client: QuillonClient,
    scopeName: string,
    filters: Lazy<IAlarmFiltersService>,
  ): void {
    const datasource = () => new AssigneeDatasource(client);
    const repository = () => new AssigneeRepository(datasource());
    const fetchCase = () => new FetchAssigneeUseCase(repository());
    const queryCtrl = lazy(() => new AssigneeQueryCtrl());
    const loader = lazy(() => new AssigneePaginationRepository(queryCtrl.get(), fetchCase()));
    const bloc = lazy(() => new AssigneeBloc(filters.get(), loader.get(), queryCtrl.get()));
    registry.pushScope(scopeName, (scope) => {
      scope.registerFactory(keys.IAssigneeDatasourceKey, datasource);
      scope.registerFactory(keys.IAssigneeRepositoryKey, repository);
      scope.registerFactory(keys.FetchAssigneeUseCaseKey, fetchCase);
      scope.registerLazySingleton(keys.AssigneeQueryCtrlKey, queryCtrl.get);
      scope.registerLazySingleton(keys.AssigneePaginationKey, loader.get);
      scope.registerLazySingleton(keys.AssigneeBlocKey, bloc.get);
    });
    assigneeModules.set(scopeName, { loader, bloc });
  },

  dispose(registry: ServiceRegistry, scopeName: string): void {
    const module = assigneeModules.get(scopeName);
    module?.loader.peek()?.dispose();
    module?.bloc.peek()?.close();
    assigneeModules.delete(scopeName);
    registry.dropScope(scopeName);
  },
};

/**
 * The alarm list module of one alarms page. Its scopes stack as alarms, alarm types, assignee;
 * a lookup finds the most recent page's registrations first, which is how the search page
 * reaches the list of the alarms page under it.
 */
export const AlarmsDi = {
  init(
    registry: ServiceRegistry,
    names: AlarmsScopeNames,
    client: QuillonClient,
    log: QnLogger,
    bus?: ICommunicationService,
  ): void {
    const datasource = () => new AlarmsDatasource(client);
    const repository = () => new AlarmsRepository(datasource());
    const fetchCase = () => new FetchAlarmsUseCase(repository());
    const queryCtrl = lazy(() => new AlarmQueryController());
    const loader = lazy(() => {
      const created = new AlarmsPaginationRepository(queryCtrl.get(), fetchCase());
      created.init();
      return created;
    });
    const filters = lazy<IAlarmFiltersService>(() => new AlarmFiltersService(log));
    const bloc = lazy(() => new AlarmBloc(loader.get(), queryCtrl.get(), bus));
    registry.pushScope(names.alarms, (scope) => {
      scope.registerFactory(keys.IAlarmsDatasourceKey, datasource);
      scope.registerFactory(keys.IAlarmsRepositoryKey, repository);
      scope.registerLazySingleton(keys.AlarmQueryControllerKey, queryCtrl.get);
      scope.registerFactory(keys.FetchAlarmsUseCaseKey, fetchCase);
      scope.registerLazySingleton(keys.AlarmsPaginationKey, loader.get);
      scope.registerLazySingleton(keys.IAlarmFiltersServiceKey, filters.get);
      scope.registerLazySingleton(keys.AlarmBlocKey, bloc.get);
    });
    alarmsModules.set(names.alarms, { loader, bloc });
    AlarmTypesDi.init(registry, client, names.alarmTypes, filters);
    AssigneeDi.init(registry, client, names.assignee, filters);
  },

  dispose(registry: ServiceRegistry, names: AlarmsScopeNames): void {
    AlarmTypesDi.dispose(registry, names.alarmTypes);
    AssigneeDi.dispose(registry, names.assignee);
    const module = alarmsModules.get(names.alarms);
    module?.loader.peek()?.dispose();
    module?.bloc.peek()?.close();
    alarmsModules.delete(names.alarms);
    registry.dropScope(names.alarms);
  },
};
