export { QnContext, type NavigateOptions, type WillPop } from './qnContext';
export { QnContextProvider, useQnContext } from './QnContextProvider';
export {
  PageProvider,
  useBackLayer,
  useCanGoBack,
  useLoading,
  usePage,
  usePageIfAny,
  useWillPop,
} from './currentPage';
export { AppNavigator } from './appNavigator';
export { type ContextPushService } from './contextServices';
