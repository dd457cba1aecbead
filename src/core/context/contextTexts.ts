import { t } from '@/l10n';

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
} as const;
