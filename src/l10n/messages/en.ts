/**
 * English texts: the source of the message keys. Every other language file is typed
 * `Messages`, so a key added here and not translated there is a type error.
 * Keys are grouped by the screens that show them; texts have no placeholders (pages
 * put data next to a text themselves).
 */
export const en = {
  // Shared catalogue
  actionData: 'Action data',
  active: 'Active',
  alarmAcknowledgeText: 'Are you sure you want to acknowledge Alarm?',
  alarmAcknowledgeTitle: 'Acknowledge Alarm',
  alarmClearText: 'Are you sure you want to clear Alarm?',
  alarmClearTitle: 'Clear Alarm',
  alarms: 'Alarms',
  allDevices: 'All devices',
  appTitle: 'Quillon',
  assetName: 'Asset name',
  assets: 'Assets',
  assignedToCustomer: 'Assigned to customer',
  auditLogDetails: 'Audit log details',
  auditLogs: 'Audit Logs',
  changePassword: 'Change Password',
  currentPasswordRequireText: 'Current password is required.',
  currentPasswordStar: 'Current password *',
  customer: 'Customer',
  customers: 'Customers',
  devices: 'Devices',
  email: 'Email',
  emailInvalidText: 'Invalid email format.',
  emailRequireText: 'Email is required.',
  emailStar: 'Email *',
  entityType: 'Entity Type',
  failureDetails: 'Failure details',
  firstNameUpper: 'First Name',
  home: 'Home',
  inactive: 'Inactive',
  label: 'Label',
  lastNameUpper: 'Last Name',
  listIsEmptyText: 'The list is currently empty.',
  login: 'Log In',
  loginNotification: 'Login to your account',
  logoDefaultValue: 'Quillon Logo',
  logout: 'Log Out',
  more: 'More',
  newPassword2RequireText: 'New password again is required.',
  newPassword2Star: 'New password again *',
  newPasswordRequireText: 'New password is required.',
  newPasswordStar: 'New password *',
  no: 'No',
  notImplemented: 'Not implemented!',
  or: 'OR',
  password: 'Password',
  passwordErrorNotification: 'Entered passwords must be same!',
  passwordForgotText: 'Forgot Password?',
  passwordRequireText: 'Password is required.',
  passwordReset: 'Reset password',
  passwordResetLinkSuccessfullySentNotification: 'Password reset link was successfully sent!',
  passwordResetText:
    "Enter the email associated with your account and we'll send an email with password reset link",
  passwordSuccessNotification: 'Password successfully changed',
  profileSuccessNotification: 'Profile successfully updated',
  requestPasswordReset: 'Request password reset',
  systemAdministrator: 'System Administrator',
  tenantAdministrator: 'Tenant Administrator',
  tryAgain: 'Try again',
  type: 'Type',
  yes: 'Yes',

  // Application context: start-up, fatal errors, session
  fatalError: 'Fatal error',
  fatalApplicationError: 'Fatal application error occurred:\n',
  unknownError: 'Unknown error.',
  close: 'Close',
  connectionError: 'Connection error',
  failedToConnectToServer: 'Failed to connect to server',
  retry: 'Retry',
  cancel: 'Cancel',
  sessionExpired: 'Session expired!',
  unableToConnect: 'Unable to connect',
  unauthorized: 'Unauthorized!',

  // Route table: not-found page, entity pages, pages still to come
  notFound: 'Not Found',
  routeNotDefined: 'Route not defined: ',
  notAvailableYet: 'This page is not available yet.',
  asset: 'Asset',
  assetDetails: 'Asset details',
  device: 'Device',
  deviceDetails: 'Device details',
  customerDetails: 'Customer details',
  tenant: 'Tenant',
  tenantDetails: 'Tenant details',

  // Common screen elements
  back: 'Back',
  search: 'Search',
  clearSearch: 'Clear search',
  failedToLoadList: 'Failed to load the list',
  pleaseTryRefreshing: 'Please try refreshing',
  refresh: 'Refresh',
  loading: 'Loading',

  // Code scanner
  scanACode: 'Scan a code',
  toggleFlash: 'Toggle flash',
  toggleCamera: 'Toggle camera',
  cameraPermissionText: 'Allow camera access to scan a code.',
  allowCamera: 'Allow camera',
  cameraUnavailable: 'No camera is available on this device.',
} as const;

export type MessageKey = keyof typeof en;

/** One language's texts: every key, each a plain string. */
export type Messages = Record<MessageKey, string>;
