// The public surface of the server client library.

export {
  QuillonClient,
  type QuillonClientOptions,
  JWT_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  MIN_PLATFORM_VERSION,
} from './quillonClient';
export { type ComputeFunction, type ServiceClient } from './service/serviceClient';

// errors
export {
  QuillonError,
  QuillonErrorCode,
  type QuillonErrorFields,
  isConnectionError,
  isSessionExpiredError,
  isNotFoundError,
  isUnreadableAnswer,
  parseMessage,
  statusToErrorCode,
  CONNECTION_ERROR_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from './error/quillonError';
export { reportUnreadableAnswersTo, toQuillonError, type UnreadableAnswerSink } from './error/toQuillonError';

// requests
export {
  type RequestConfig,
  type RequestOptions,
  type InterceptorConfig,
  defaultHttpOptions,
  defaultHttpOptionsFromConfig,
  interceptorConfig,
} from './http/requestConfig';
export { type HttpMethod, type HttpResponse } from './http/httpTypes';
export { apiPath, encodePathSegment } from './http/apiPath';
export { type FetchFn } from './http/fetchTransport';
export { needsToken, INTERNAL_URL_PREFIXES, MAX_THROTTLE_RESENDS } from './interceptor/httpInterceptor';

// storage
export { type QnStorage } from './storage/qnStorage';

// decoding
export { DecodeError, type JsonObject } from './model/decode';

// session
export { AUTHORITIES, type Authority, authorityFromString } from './model/authority';
export { AuthUser } from './model/authUser';
export {
  type LoginRequest,
  type LoginResponse,
  type RefreshTokenRequest,
  loginResponseFromJson,
} from './model/loginModels';
export { isTokenValid } from './model/jwt';

// identifiers, base records and paging
export { ENTITY_TYPES, type EntityType, entityTypeFromString } from './model/id/entityType';
export {
  type HasUuid,
  type EntityId,
  type TenantId,
  type TenantProfileId,
  type CustomerId,
  type UserId,
  type DashboardId,
  type AssetId,
  type DeviceId,
  type DeviceProfileId,
  type AssetProfileId,
  type AlarmId,
  type RuleChainId,
  type RuleNodeId,
  type EdgeId,
  type EntityViewId,
  type WidgetsBundleId,
  type WidgetTypeId,
  type ApiUsageStateId,
  type QnResourceId,
  type OtaPackageId,
  type RpcId,
  type QueueId,
  type NotificationTargetId,
  type NotificationTemplateId,
  type NotificationRequestId,
  type NotificationId,
  type NotificationRuleId,
  type AuditLogId,
  entityIdFromTypeAndUuid,
  entityIdFromJson,
  entityIdToJson,
  entityIdToString,
  typedIdReader,
} from './model/id/entityId';
export {
  type BaseData,
  type AdditionalInfoBased,
  type ContactBased,
  type ContactFields,
} from './model/baseData';
export { DIRECTIONS, type Direction, type SortOrder, directionFromString } from './model/page/sortOrder';
export { PageLink, TimePageLink, type QueryParameters, type QueryValue } from './model/page/pageLink';
export {
  type PageData,
  pageDataFromJson,
  pageDataToJson,
  pageParser,
  emptyPageData,
} from './model/page/pageData';

// mobile application info
export { PlatformVersion } from './model/mobile/platformVersion';
export {
  PLATFORM_TYPES,
  type PlatformType,
  type MobileInfoQuery,
  type VersionInfo,
  type StoreInfo,
  type HomeDashboardInfo,
  type Pages,
  pagesFromString,
  type PageLayout,
  type MobileBasicInfo,
  type OAuth2ClientInfo,
  type LoginMobileInfo,
  type MobileSessionInfo,
  mobileBasicInfoFromJson,
  loginMobileInfoFromJson,
  versionInfoFromJson,
} from './model/mobile/mobileInfo';

// users
export { type User, type UserInfo, userFromJson, userToJson, userInfoFromJson, userName } from './model/user';
export { twoFaProviderInfoFromJson } from './model/twoFa';

// two-factor
export {
  TWO_FA_PROVIDER_TYPES,
  type TwoFaProviderType,
  type TwoFaProviderInfo,
  twoFaProviderTypeFromString,
} from './model/twoFa';

// services
export { MobileService } from './service/mobileService';
export { TwoFactorAuthService } from './service/twoFactorAuthService';
export { UserService } from './service/userService';
export { type UsersAssignQuery } from './model/query/usersAssignQuery';
export { AlarmService } from './service/alarmService';
export { AssetService } from './service/assetService';
export { AuditLogService } from './service/auditLogService';
export { CustomerService } from './service/customerService';
export { DashboardService } from './service/dashboardService';
export { DeviceProfileService } from './service/deviceProfileService';
export { DeviceService } from './service/deviceService';
export { EntityQueryService } from './service/entityQueryService';
export { NotificationsService } from './service/notificationsService';
export { TenantService } from './service/tenantService';

// entity records
export {
  DEVICE_PROFILE_TYPES,
  type DeviceProfileType,
  DEVICE_TRANSPORT_TYPES,
  type DeviceTransportType,
  type DeviceConfiguration,
  type DeviceTransportConfiguration,
  type DeviceData,
  type Device,
  type DeviceInfo,
  type DeviceProfileInfo,
  type ClaimRequest,
  CLAIM_RESPONSES,
  type ClaimResponse,
  type ClaimResult,
  deviceFromJson,
  deviceInfoFromJson,
  deviceToJson,
  deviceProfileInfoFromJson,
} from './model/device';
export { type Asset, type AssetInfo, assetInfoFromJson, assetToJson } from './model/asset';
export { type Customer, customerFromJson, customerToJson, customerName } from './model/customer';
export { type Tenant, tenantFromJson, tenantToJson, tenantName } from './model/tenant';
export {
  type DashboardInfo,
  type ShortCustomerInfo,
  dashboardInfoFromJson,
  dashboardInfoToJson,
  dashboardName,
} from './model/dashboard';
export {
  ACTION_TYPES,
  type ActionType,
  ACTION_STATUSES,
  type ActionStatus,
  type AuditLog,
  type AuditLogEntryId,
  auditLogFromJson,
  auditLogToString,
} from './model/auditLog';

// entity data queries
export {
  ENTITY_FILTER_TYPES,
  type EntityFilterType,
  type EntityFilter,
  entityTypeFilter,
  deviceTypeFilter,
  ENTITY_KEY_TYPES,
  type EntityKeyType,
  type EntityKey,
  type KeyFilter,
  booleanKeyFilter,
  type EntityCountQuery,
  type EntityDataSortOrder,
  type EntityDataPageLink,
  type EntityDataQuery,
  nextEntityDataQuery,
  entityCountQueryToJson,
  entityDataQueryToJson,
} from './model/query/entityDataQuery';
export { EntityData, type TsValue, type ComparisonTsValue } from './model/entityData';

// alarms
export {
  ALARM_SEVERITIES,
  type AlarmSeverity,
  alarmSeverityFromString,
  ALARM_STATUSES,
  type AlarmStatus,
  alarmStatusFromString,
  ALARM_SEARCH_STATUSES,
  type AlarmSearchStatus,
  ALARM_COMMENT_TYPES,
  type AlarmCommentType,
  alarmCommentTypeFromString,
  type Alarm,
  type AlarmInfo,
  type AlarmAssignee,
  type AlarmType,
  type AlarmComment,
  type AlarmCommentInfo,
  alarmFromJson,
  alarmInfoFromJson,
  alarmToJson,
  alarmName,
  alarmCommentInfoFromJson,
} from './model/alarm';
export { type AlarmQueryV2, type AlarmCommentsQuery, alarmQueryParameters } from './model/query/alarmQuery';

// notifications
export {
  PUSH_NOTIFICATION_STATUSES,
  type PushNotificationStatus,
  PUSH_NOTIFICATION_TYPES,
  type PushNotificationType,
  type PushNotificationInfo,
  type PushNotification,
  pushNotificationFromJson,
} from './model/notification';
export {
  MOBILE_APP_DELIVERY_METHOD,
  type PushNotificationQuery,
  pushNotificationQueryParameters,
} from './model/query/pushNotificationQuery';
