/*
 * Assembles the objects behind one alarm details page and takes them down again. `init` builds the
 * use cases over the given client, prepares loaders that are created on first use, and publishes
 * the module in a registry scope with a unique name. `dispose` finds the clean-up by that same
 * name, so it must be given the module that `init` returned. The counter and the map of disposers
 * are shared by all pages, and the scope name keeps their entries apart.
 */
import { type AlarmId, type QuillonClient } from '@/client';
import { type ServiceRegistry, serviceKey } from '@/kernel/registry/serviceRegistry';

import { AlarmDetailsDatasource, AlarmsDatasource } from '../data/alarmDatasources';
import { AlarmActivityPaginationRepository, AlarmAssigneePaginationRepository } from '../data/alarmLoaders';
import { AlarmActivityQueryCtrl, AlarmAssigneeQueryCtrl } from '../data/alarmQueryControllers';
import {
  AlarmDetailsRepository,
  AlarmsRepository,
  type IAlarmDetailsRepository,
} from '../data/alarmRepositories';
import {
  AcknowledgeAlarmUseCase,
  AssignAlarmUseCase,
  ClearAlarmUseCase,
  DeleteAlarmCommentUseCase,
  FetchAlarmAssigneeUseCase,
  FetchAlarmCommentsUseCase,
  FetchAlarmUseCase,
  PostAlarmCommentsUseCase,
  UnassignAlarmUseCase,
} from '../data/alarmUseCases';
import { IAlarmsRepositoryKey } from './alarmKeys';
import { lazy } from './lazy';

/** What one alarm details page works with; everything belongs to that page alone. */
export type AlarmDetailsModule = {
  /**
   * The key to both the registry scope and the disposer; changing it would leave both behind on
   * dispose.
   */
  readonly scopeName: string;
  readonly alarmId: AlarmId;
  readonly fetchAlarm: FetchAlarmUseCase;
  readonly acknowledgeAlarm: AcknowledgeAlarmUseCase;
  readonly clearAlarm: ClearAlarmUseCase;
  readonly fetchComments: FetchAlarmCommentsUseCase;
  readonly postComment: PostAlarmCommentsUseCase;
  readonly deleteComment: DeleteAlarmCommentUseCase;
  readonly fetchAssignees: FetchAlarmAssigneeUseCase;
  readonly assignAlarm: AssignAlarmUseCase;
  readonly unassignAlarm: UnassignAlarmUseCase;
  /** The comment stream, shared by every activity block the page builds. */
  activityLoader(): AlarmActivityPaginationRepository;
  /**
   * The same controller the assignee loader reads its query from, so a change made through it
   * applies to that loader.
   */
  assigneeQueryCtrl(): AlarmAssigneeQueryCtrl;
  assigneeLoader(): AlarmAssigneePaginationRepository;
};

export const IAlarmDetailsRepositoryKey = serviceKey<IAlarmDetailsRepository>('IAlarmDetailsRepository');
export const AlarmDetailsModuleKey = serviceKey<AlarmDetailsModule>('AlarmDetailsModule');

/**
 * Goes up with each `init` and is not lowered on dispose, so a name is not reused while the app
 * runs: the first page gets "AlarmDetailsDi#1", the second "AlarmDetailsDi#2", even if the first
 * has closed.
 */
let scopeCounter = 0;
/**
 * Kept beside the module and not in it, because the clean-up needs the lazy holders, of which the
 * module exposes just the `get` functions.
 */
const disposers = new Map<string, () => void>();

/**
 * The details module of one alarm details page, in a scope of its own: a second details page
 * (opened from a notification while one is shown) gets its own module, and closing either
 * leaves the other's loaders alone. It reads alarms through its own repository, so it works
 * whether or not an alarms page is open.
 */
export const AlarmDetailsDi = {
  init(registry: ServiceRegistry, client: QuillonClient, alarmId: AlarmId): AlarmDetailsModule {
    scopeCounter += 1;
    const scopeName = `AlarmDetailsDi#${scopeCounter}`;
    // A factory: each use case below gets a repository and datasource of its own, with the client
    // as the common part.
    const repository = () => new AlarmDetailsRepository(new AlarmDetailsDatasource(client));
    const alarmsRepository = new AlarmsRepository(new AlarmsDatasource(client));
    // Delayed until an activity block asks for it, so a page that ends in the error state without
    // ever loading does not create the stream. `init` runs before the loader is handed out, so
    // callers must not call it again.
    const activityLoader = lazy(() => {
      const loader = new AlarmActivityPaginationRepository(
        new AlarmActivityQueryCtrl(alarmId),
        new FetchAlarmCommentsUseCase(repository()),
      );
      loader.init();
      return loader;
    });
    const assigneeQueryCtrl = lazy(() => new AlarmAssigneeQueryCtrl(alarmId));
    // Reading the controller through its lazy holder gives the loader the same instance as
    // `assigneeQueryCtrl()`, whichever of the two is asked for first.
    const assigneeLoader = lazy(
      () =>
        new AlarmAssigneePaginationRepository(
          assigneeQueryCtrl.get(),
          new FetchAlarmAssigneeUseCase(repository()),
        ),
    );
    // The three `get` functions are passed without their holders and are later called as methods
    // of the module, so `lazy` must not rely on `this` inside `get`.
    const module: AlarmDetailsModule = {
      scopeName,
      alarmId,
      fetchAlarm: new FetchAlarmUseCase(alarmsRepository),
      acknowledgeAlarm: new AcknowledgeAlarmUseCase(repository()),
      clearAlarm: new ClearAlarmUseCase(repository()),
      fetchComments: new FetchAlarmCommentsUseCase(repository()),
      postComment: new PostAlarmCommentsUseCase(repository()),
      deleteComment: new DeleteAlarmCommentUseCase(repository()),
      fetchAssignees: new FetchAlarmAssigneeUseCase(repository()),
      assignAlarm: new AssignAlarmUseCase(repository()),
      unassignAlarm: new UnassignAlarmUseCase(repository()),
      activityLoader: activityLoader.get,
      assigneeQueryCtrl: assigneeQueryCtrl.get,
      assigneeLoader: assigneeLoader.get,
    };
    // Lookups of the details repository build a new one, while those of the alarms repository
    // return the instance that `fetchAlarm` uses.
    registry.pushScope(scopeName, (scope) => {
      scope.registerFactory(IAlarmDetailsRepositoryKey, repository);
      scope.registerFactory(IAlarmsRepositoryKey, () => alarmsRepository);
      scope.registerSingleton(AlarmDetailsModuleKey, module);
    });
    disposers.set(scopeName, () => {
      // `peek` looks without creating, so a loader that was not used is not built just to be
      // disposed.
      activityLoader.peek()?.dispose();
      assigneeLoader.peek()?.dispose();
    });
    return module;
  },

  dispose(registry: ServiceRegistry, module: AlarmDetailsModule): void {
    // The loaders are stopped before their scope is dropped. With the entry deleted, a second call
    // for the same module disposes no loader twice.
    disposers.get(module.scopeName)?.();
    disposers.delete(module.scopeName);
    registry.dropScope(module.scopeName);
  },
};
