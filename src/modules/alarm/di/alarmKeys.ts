/*
 * Declares the registry keys through which the alarm module's parts are registered and looked up.
 * Each key pairs a runtime name with a compile-time type, so a lookup returns a typed object
 * without a cast. The keys form three groups, one for each scope that alarmsDi pushes: alarms,
 * alarm types and assignee. Imports from the module's own folders are type-only and vanish when
 * compiled, so using a key does not load the class behind it.
 */
import { type AlarmInfo, type AlarmQueryV2, type AlarmType, type PageLink } from '@/client';
import { serviceKey } from '@/kernel/registry/serviceRegistry';
import { type PaginationRepository } from '@/utils/services/pagination/paginationRepository';

import {
  type IAlarmsDatasource,
  type IAlarmTypesDatasource,
  type IAssigneeDatasource,
} from '../data/alarmDatasources';
import {
  type AlarmQueryController,
  type AlarmTypesQueryCtrl,
  type AssigneeQueryCtrl,
} from '../data/alarmQueryControllers';
import {
  type IAlarmsRepository,
  type IAlarmTypesRepository,
  type IAssigneeRepository,
} from '../data/alarmRepositories';
import {
  type FetchAlarmsUseCase,
  type FetchAlarmTypesUseCase,
  type FetchAssigneeUseCase,
} from '../data/alarmUseCases';
import { type AssigneeEntity } from '../data/assigneeEntity';
import { type AssigneeBloc } from '../assignee/assigneeBloc';
import { type IAlarmFiltersService } from '../filters/alarmFiltersService';
import { type AlarmTypesBloc } from '../filters/alarmTypesBloc';
import { type AlarmBloc } from '../list/alarmBloc';

// Registry keys of the alarm list module, named for the interface or class they hold.

export const IAlarmsDatasourceKey = serviceKey<IAlarmsDatasource>('IAlarmsDatasource');
export const IAlarmsRepositoryKey = serviceKey<IAlarmsRepository>('IAlarmsRepository');
/**
 * Registered as a lazy singleton, so a lookup returns the same controller that the page's loader
 * and bloc were built with.
 */
export const AlarmQueryControllerKey = serviceKey<AlarmQueryController>('AlarmQueryController');
export const FetchAlarmsUseCaseKey = serviceKey<FetchAlarmsUseCase>('FetchAlarmsUseCase');
/**
 * Type arguments do not exist at runtime, so the name spells them out to tell the three pagination
 * keys apart.
 */
export const AlarmsPaginationKey = serviceKey<PaginationRepository<AlarmQueryV2, AlarmInfo>>(
  'PaginationRepository<AlarmQueryV2, AlarmInfo>',
);
/**
 * One filters service per page; the type and assignee blocs receive this same instance, which is
 * why their choices are committed and reset together.
 */
export const IAlarmFiltersServiceKey = serviceKey<IAlarmFiltersService>('IAlarmFiltersService');
export const AlarmBlocKey = serviceKey<AlarmBloc>('AlarmBloc');

export const IAlarmTypesDatasourceKey = serviceKey<IAlarmTypesDatasource>('IAlarmTypesDatasource');
export const IAlarmTypesRepositoryKey = serviceKey<IAlarmTypesRepository>('IAlarmTypesRepository');
export const AlarmTypesQueryCtrlKey = serviceKey<AlarmTypesQueryCtrl>('AlarmTypesQueryCtrl');
export const FetchAlarmTypesUseCaseKey = serviceKey<FetchAlarmTypesUseCase>('FetchAlarmTypesUseCase');
/**
 * Registered as a factory, unlike the other two pagination keys: a lookup makes a new loader, not
 * the one the type bloc holds. That one is reached through the bloc's paginationRepository.
 */
export const AlarmTypesPaginationKey = serviceKey<PaginationRepository<PageLink, AlarmType>>(
  'PaginationRepository<PageLink, AlarmType>',
);
export const AlarmTypesBlocKey = serviceKey<AlarmTypesBloc>('AlarmTypesBloc');

export const IAssigneeDatasourceKey = serviceKey<IAssigneeDatasource>('IAssigneeDatasource');
export const IAssigneeRepositoryKey = serviceKey<IAssigneeRepository>('IAssigneeRepository');
export const FetchAssigneeUseCaseKey = serviceKey<FetchAssigneeUseCase>('FetchAssigneeUseCase');
export const AssigneeQueryCtrlKey = serviceKey<AssigneeQueryCtrl>('AssigneeQueryCtrl');
export const AssigneePaginationKey = serviceKey<PaginationRepository<PageLink, AssigneeEntity>>(
  'PaginationRepository<PageLink, AssigneeEntity>',
);
export const AssigneeBlocKey = serviceKey<AssigneeBloc>('AssigneeBloc');
