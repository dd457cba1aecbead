import { useCallback, useState } from 'react';

import { Notifier, useNotifier } from '@/kernel/state/notifier';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';

import { type DashboardController } from './dashboardController';
import { dashboardBackStep } from './dashboardMessages';

const notReady = new Notifier(false);
const noEndpointChange = new Notifier('');

/** What a dashboard page keeps of its view: the controller once ready and the page's side-panel and history state. */
export function useDashboardPage() {
  const [controller, setController] = useState<DashboardController | undefined>(undefined);
  const hasRightLayout = useNotifier(controller?.hasRightLayout ?? notReady);
  const rightLayoutOpened = useNotifier(controller?.rightLayoutOpened ?? notReady);
  const canGoBack = useNotifier(controller?.canGoBack ?? notReady);
  // A new endpoint gets a new view, with new tokens.
  const endpointRevision = useNotifier(
    serviceRegistry.tryGet(IEndpointServiceKey)?.endpointNotifier ?? noEndpointChange,
  );

  /**
   * The first two back steps every dashboard page shares: close the side panel, then go back
   * in the page. Returns true when one of them was taken; the page's own step is left to it.
   */
  const backInDashboard = useCallback((): boolean => {
    if (!controller) return false;
    const step = dashboardBackStep(controller.rightLayoutOpened.value, controller.canGoBack.value);
    if (step === 'toggleLayout') controller.toggleRightLayout();
    else if (step === 'webBack') controller.goBack();
    return step !== 'page';
  }, [controller]);

  return {
    controller,
    setController,
    hasRightLayout,
    rightLayoutOpened,
    canGoBack,
    endpointRevision,
    backInDashboard,
  };
}
