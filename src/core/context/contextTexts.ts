/** Texts the application context shows. */
export const contextTexts = {
  fatalErrorTitle: 'Fatal error',
  fatalErrorMessage: (message: string) => `Fatal application error occurred:\n${message}.`,
  unknownError: 'Unknown error.',
  close: 'Close',
  connectionErrorTitle: 'Connection error',
  connectionErrorMessage: 'Failed to connect to server',
  retry: 'Retry',
  cancel: 'Cancel',
} as const;
