import { createContext, type ReactNode, useContext } from 'react';

import { type QuillonClient } from '@/client/quillonClient';

import { type QnContext } from './qnContext';

const QnContextReact = createContext<QnContext<QuillonClient> | null>(null);

/** Makes the application context reachable from every page below it. */
export function QnContextProvider({
  context,
  children,
}: {
  context: QnContext<QuillonClient>;
  children: ReactNode;
}) {
  return <QnContextReact.Provider value={context}>{children}</QnContextReact.Provider>;
}

/** The application context: navigation, dialogs, toasts, the loading notifier and the server client. */
export function useQnContext(): QnContext<QuillonClient> {
  const context = useContext(QnContextReact);
  if (!context) throw new Error('useQnContext() is used outside QnContextProvider');
  return context;
}
