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
  isNotFoundError,
  parseMessage,
  statusToErrorCode,
  CONNECTION_ERROR_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from './error/quillonError';
export { toQuillonError } from './error/toQuillonError';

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
export { type BaseData, type AdditionalInfoBased, type ContactBased, type ContactFields } from './model/baseData';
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
  PAGES,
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
