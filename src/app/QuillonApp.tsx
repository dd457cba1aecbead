import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageHost } from '@/app/routes/PageHost';
import { lightTheme } from '@/config/themes';
import { QnContextProvider } from '@/core/context';
import { type StackParamList } from '@/core/context/appNavigator';
import { t } from '@/l10n';
import { BottomSheetHost } from '@/widgets/bottomSheet/BottomSheetHost';
import { orientationOf } from '@/utils/services/layouts/screenOrientation';
import { DialogHost } from '@/widgets/dialog/DialogHost';
import { paperSettings } from '@/widgets/paper/paperSettings';
import { ToastArea } from '@/widgets/toast/ToastHost';
import { useNotifier } from '@/kernel/state/notifier';
import { type ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { installProvisioningTestHook } from '@/modules/device/provisioning/provisioningTestHook';

import { QuillonAppRouterKey } from './rootDependencies';
import { loadedSessionServices, sessionServicesLoaded } from './sessionServicesLoad';

const Stack = createNativeStackNavigator<StackParamList>();

/**
 * Looked up while the module loads, so the texts must be in place before this module is imported.
 */
export const appTitle = t('appTitle');
/**
 * Ignores the current route, so the document title stays the same on every page.
 */
const documentTitle = { formatter: () => appTitle };

/** Reports the screen size and orientation to the layout service, once drawn and on every change. */
function ScreenSizeReporter({ registry }: { registry: ServiceRegistry }) {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    registry
      .get(QuillonAppRouterKey)
      .layout.setDeviceScreenSize({ width, height }, orientationOf({ width, height }));
  }, [registry, width, height]);
  return null;
}

/**
 * What the session's services draw over the pages (the notifications the browser may not
 * show), once their code has loaded: until then nothing can show a notification.
 */
function SessionServicesHosts() {
  const loaded = useNotifier(sessionServicesLoaded);
  const Host = loaded ? loadedSessionServices()?.LocalNotificationsHost : undefined;
  return Host ? <Host /> : null;
}

/** The root application object: theme, toasts and dialogs over the page stack of the route table. */
export function QuillonApp({ registry }: { registry: ServiceRegistry }) {
  const { navigator, context } = registry.get(QuillonAppRouterKey);
  // Read once, as the navigation container mounts: the init page, or the page chosen before it.
  const [firstState] = useState(() => navigator.firstState());
  useEffect(() => context.installBackHandling(), [context]);
  useEffect(() => context.installPageHistory(), [context]);
  useEffect(() => installProvisioningTestHook(), []);
  return (
    <SafeAreaProvider>
      {/* Dark icons: the app bar behind the status bar is white. */}
      <StatusBar style="dark" />
      <PaperProvider theme={lightTheme} settings={paperSettings}>
        <QnContextProvider context={context}>
          <ToastArea>
            <NavigationContainer
              {...navigator.containerProps}
              initialState={firstState}
              documentTitle={documentTitle}
            >
              <Stack.Navigator
                screenOptions={({ route }) => ({
                  headerShown: false,
                  animation: route.params.modal ? 'slide_from_bottom' : 'none',
                  presentation: route.params.modal ? 'fullScreenModal' : 'card',
                  gestureEnabled: false,
                })}
              >
                <Stack.Screen name="page" component={PageHost} />
              </Stack.Navigator>
            </NavigationContainer>
          </ToastArea>
          <SessionServicesHosts />
          <BottomSheetHost />
          <DialogHost />
          <ScreenSizeReporter registry={registry} />
        </QnContextProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
