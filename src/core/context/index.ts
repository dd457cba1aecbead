export {
  QnContext,
  type NavigateOptions,
  type NavigationChange,
  type DashboardOptions,
  type WillPop,
} from './qnContext';
export { QnContextProvider, useQnContext } from './QnContextProvider';
export {
  PageProvider,
  useBackLayer,
  useCanGoBack,
  useLoading,
  usePage,
  useWillPop,
  type PageIdentity,
} from './currentPage';
export { AppNavigator, pageTransitions, type PageTransition } from './appNavigator';
export { contextTexts } from './contextTexts';
export { type ContextLayoutService, type ContextPushService, ContextPushServiceKey } from './contextServices';
export { backLayers } from './backLayers';
