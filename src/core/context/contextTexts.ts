import { localizedClientMessage, t } from '@/l10n';

/** Texts the application context shows. */
export const contextTexts = {
  fatalErrorTitle: t('fatalError'),
  fatalErrorMessage: (message: string) => `${t('fatalApplicationError')}${message}.`,
  unknownError: t('unknownError'),
  close: t('close'),
  connectionErrorTitle: t('connectionError'),
  connectionErrorMessage: t('failedToConnectToServer'),
  retry: t('retry'),
  cancel: t('cancel'),
  /** A failure's message in the app's language when it is one of the client library's own texts. */
  failureMessage: localizedClientMessage,
} as const;
