// Every REST endpoint of the simulator, registered in one place, in any order: a path's literal
// segments win over ":param" ones (createApp tries routes by specificity).
import type { RouteDef } from '../http/route';
import { seededKinds } from '../kinds';
import { ackAlarmRoute } from './alarms/ackAlarm';
import { assignAlarmRoute } from './alarms/assignAlarm';
import { clearAlarmRoute } from './alarms/clearAlarm';
import { deleteAlarmCommentRoute } from './alarms/deleteAlarmComment';
import { getAlarmCommentsRoute } from './alarms/getAlarmComments';
import { getAlarmInfoRoute } from './alarms/getAlarmInfo';
import { getAlarmsRoute } from './alarms/getAlarms';
import { getAlarmTypesRoute } from './alarms/getAlarmTypes';
import { saveAlarmCommentRoute } from './alarms/saveAlarmComment';
import { unassignAlarmRoute } from './alarms/unassignAlarm';
import { getCustomerAssetInfosRoute } from './assets/getCustomerAssetInfos';
import { getAssetInfoRoute } from './assets/getAssetInfo';
import { getTenantAssetInfosRoute } from './assets/getTenantAssetInfos';
import { getAuditLogsRoute } from './auditLogs/getAuditLogs';
import { changePasswordRoute } from './auth/changePassword';
import { currentUserRoute } from './auth/currentUser';
import { loginRoute } from './auth/login';
import { logoutRoute } from './auth/logout';
import { refreshTokenRoute } from './auth/refreshToken';
import { resetPasswordRoute } from './auth/resetPassword';
import { getCustomerRoute } from './customers/getCustomer';
import { getCustomersRoute } from './customers/getCustomers';
import { getCustomerDashboardsRoute } from './dashboards/getCustomerDashboards';
import { getTenantDashboardsRoute } from './dashboards/getTenantDashboards';
import { getDeviceProfileInfoRoute } from './deviceProfiles/getDeviceProfileInfo';
import { getDeviceProfileInfosRoute } from './deviceProfiles/getDeviceProfileInfos';
import { claimDeviceRoute } from './devices/claimDevice';
import { getDeviceRoute } from './devices/getDevice';
import { getDeviceInfoRoute } from './devices/getDeviceInfo';
import { countEntitiesRoute } from './entityQuery/countEntities';
import { findEntityDataRoute } from './entityQuery/findEntityData';
import { loginMobileInfoRoute } from './mobile/loginMobileInfo';
import { oauth2AuthorizeRoute } from './oauth2/authorize';
import { oauth2ProviderLoginRoute } from './oauth2/providerLogin';
import { qrLinkPageRoute } from './qr/qrLinkPage';
import { bridgeScriptRoute, dashboardAppRoute, standInScriptRoute } from './web/dashboardApp';
import { samplePageRoute } from './web/samplePages';
import { qrLoginRoute } from './qr/qrLogin';
import { userMobileInfoRoute } from './mobile/userMobileInfo';
import { deleteNotificationRoute } from './notifications/deleteNotification';
import { getNotificationsRoute } from './notifications/getNotifications';
import { getUnreadCountRoute } from './notifications/getUnreadCount';
import { markAllNotificationsReadRoute } from './notifications/markAllNotificationsRead';
import { markNotificationReadRoute } from './notifications/markNotificationRead';
import { systemInfoRoute } from './system/systemInfo';
import { getTenantRoute } from './tenants/getTenant';
import { getTenantsRoute } from './tenants/getTenants';
import { testIssueQrSecretRoute, testOutboxRoute, testTwoFaCodeRoute } from './testing/testRoutes';
import { pushMessageRoute, pushStreamRoute, testSendPushRoute } from './push/pushRoutes';
import { checkVerificationCodeRoute } from './twoFa/checkVerificationCode';
import { getTwoFaProvidersRoute } from './twoFa/getTwoFaProviders';
import { sendVerificationCodeRoute } from './twoFa/sendVerificationCode';
import { getUsersAssignRoute } from './users/getUsersAssign';
import { getUsersInfoRoute } from './users/getUsersInfo';
import {
  getMobileSessionRoute,
  removeMobileSessionRoute,
  saveMobileSessionRoute,
} from './users/mobileSession';
import { saveUserRoute } from './users/saveUser';

/**
 * Builds a new array on each call, while the route objects in it are shared module constants. A
 * new endpoint needs both its import above and an entry here; an import alone does not register
 * it. Paths that share a prefix can stand side by side: "/api/noauth/qr" (the page) and
 * "/api/noauth/qr/:secret" (the tokens) differ in their number of segments, so one request cannot
 * match both.
 */
export function allRoutes(): RouteDef[] {
  // The groups only help the reader; nothing in the result records them. Test routes are listed
  // whatever the settings are, because the wrapper around their handlers checks testRoutes on each
  // request, so the setting can be flipped on a running simulator. pushStreamRoute and
  // pushMessageRoute sit in that group but are plain public routes without this check, and they
  // answer with the setting off too. The last entry flattens the route arrays of the seeded kinds
  // into the list: a kind added to seededKinds brings its routes along with no edit here, and one
  // with an empty array adds nothing.
  return [
    // sign-in and session
    loginRoute,
    refreshTokenRoute,
    logoutRoute,
    currentUserRoute,
    changePasswordRoute,
    resetPasswordRoute,
    getTwoFaProvidersRoute,
    sendVerificationCodeRoute,
    checkVerificationCodeRoute,
    oauth2AuthorizeRoute,
    oauth2ProviderLoginRoute,
    qrLinkPageRoute,
    samplePageRoute,
    dashboardAppRoute,
    bridgeScriptRoute,
    standInScriptRoute,
    qrLoginRoute,
    systemInfoRoute,
    loginMobileInfoRoute,
    userMobileInfoRoute,
    // users
    saveUserRoute,
    getUsersInfoRoute,
    getUsersAssignRoute,
    saveMobileSessionRoute,
    getMobileSessionRoute,
    removeMobileSessionRoute,
    // entities
    getDeviceInfoRoute,
    getDeviceRoute,
    claimDeviceRoute,
    getDeviceProfileInfosRoute,
    getDeviceProfileInfoRoute,
    getTenantAssetInfosRoute,
    getTenantDashboardsRoute,
    getTenantsRoute,
    getTenantRoute,
    getCustomerAssetInfosRoute,
    getCustomerDashboardsRoute,
    getCustomersRoute,
    getCustomerRoute,
    getAssetInfoRoute,
    getAuditLogsRoute,
    findEntityDataRoute,
    countEntitiesRoute,
    // alarms
    getAlarmsRoute,
    getAlarmTypesRoute,
    getAlarmInfoRoute,
    ackAlarmRoute,
    clearAlarmRoute,
    assignAlarmRoute,
    unassignAlarmRoute,
    getAlarmCommentsRoute,
    saveAlarmCommentRoute,
    deleteAlarmCommentRoute,
    // notifications
    getNotificationsRoute,
    getUnreadCountRoute,
    markAllNotificationsReadRoute,
    markNotificationReadRoute,
    deleteNotificationRoute,
    // test helpers (off unless the testRoutes setting is on)
    testTwoFaCodeRoute,
    testOutboxRoute,
    testIssueQrSecretRoute,
    testSendPushRoute,
    pushStreamRoute,
    pushMessageRoute,
    // the declared kinds' lists and records
    ...seededKinds.flatMap((kind) => kind.routes),
  ];
}
