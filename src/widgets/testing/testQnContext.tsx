import { type ReactElement } from 'react';

import { type QuillonClient } from '@/client';
import { AppNavigator, QnContext, QnContextProvider } from '@/core/context';
import { QnLogger } from '@/kernel/logger/qnLogger';

import { renderWithTheme } from './renderWithTheme';

function notUsed(): never {
  throw new Error('not used by screen element tests');
}

/**
 * A real application context with nothing behind it: no server client, storage or links.
 * Screen element tests drive its navigator and notifiers directly.
 */
export function testQnContext(options: { isPhysicalDevice?: boolean } = {}): QnContext<QuillonClient> {
  const context = new QnContext<QuillonClient>({
    navigator: new AppNavigator(),
    log: new QnLogger(() => undefined),
    storage: notUsed,
    endpointService: notUsed,
    localDatabase: notUsed,
    createClient: notUsed,
    readAppInfo: () => ({ packageName: 'org.quillon.test', version: '1.0.0' }),
    readDeviceInfo: () => ({ isPhysicalDevice: options.isPhysicalDevice ?? true }),
    linkSource: { getInitialLink: async () => null, subscribe: () => () => undefined },
    backNavigation: { install: () => () => undefined, exitApp: () => undefined },
  });
  context.deviceInfo = { isPhysicalDevice: options.isPhysicalDevice ?? true };
  return context;
}

/** Renders a screen element under the theme and the given context. */
export function renderInContext(ui: ReactElement, context: QnContext<QuillonClient>) {
  return renderWithTheme(<QnContextProvider context={context}>{ui}</QnContextProvider>);
}
