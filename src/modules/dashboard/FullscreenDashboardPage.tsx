/*
 * Shows one dashboard under an app bar and opens it as soon as the web page is ready.
 * `DashboardWidget` passes its controller to `onReady`, which stores it in the state from
 * `useDashboardPage` and then requests the dashboard. The bar reads its back and side-panel flags
 * from that same state. The bar's arrow and the system back share `backInDashboard`.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SetGlyph } from '@/utils/ui/icons/QnIcon';
import { useQnTheme } from '@/config/themes';
import { useQnContext, useWillPop } from '@/core/context';
import { t } from '@/l10n';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';

import { type DashboardController } from './dashboardController';
import { DashboardTitle } from './DashboardTitle';
import { DashboardWidget } from './DashboardWidget';
import { RightLayoutButton } from './RightLayoutButton';
import { useDashboardPage } from './useDashboardPage';

/**
 * The user's default dashboard instead of the main page. It cannot be left with back: back
 * closes the side panel or goes back in the dashboard and otherwise does nothing. The
 * settings button opens the profile.
 */
export function FullscreenDashboardPage({ id }: { id: string }) {
  const context = useQnContext();
  const theme = useQnTheme();
  const page = useDashboardPage();
  // A placeholder until the page reports its first state name, which then replaces it through
  // `titleCallback`.
  const [title, setTitle] = useState<string>(t('dashboard'));
  const { setController, backInDashboard } = page;
  const foreground = theme.qn.appBar.foreground;

  const onReady = useCallback(
    (controller: DashboardController) => {
      setController(controller);
      // The request has to wait for this callback: the controller drops an open request when it
      // has no web view, without queuing it.
      controller.openDashboard({ dashboardId: id });
    },
    [id, setController],
  );

  // The result of `backInDashboard` is ignored on purpose of the rule above: false refuses the pop
  // even when the dashboard had nothing to go back to.
  useWillPop(() => {
    backInDashboard();
    return false;
  });

  // The widget is keyed by `endpointRevision` because it reads the endpoint and tokens once, on
  // mount. A new revision mounts a fresh widget, whose ready report runs `onReady` again and
  // reopens the same `id`.
  return (
    <View style={styles.page} testID="fullscreen-dashboard">
      <QnAppBar
        title={<DashboardTitle title={title} fit />}
        canGoBack={page.canGoBack}
        leading={<BackButtonWidget color={foreground} onPressed={() => void backInDashboard()} />}
        actions={
          <>
            {page.hasRightLayout ? (
              <RightLayoutButton
                opened={page.rightLayoutOpened}
                color={foreground}
                onPress={() => page.controller?.toggleRightLayout()}
              />
            ) : null}
            <Appbar.Action
              icon={({ size, color }) => <SetGlyph set="mdi" name="cog" size={size} color={color} />}
              color={foreground}
              accessibilityLabel={t('profileSettings')}
              onPress={() => void context.navigateTo('/profile?fullscreen=true')}
              testID="dashboard-settings-button"
            />
          </>
        }
      />
      <SafeAreaView style={styles.page} edges={['left', 'right']}>
        <DashboardWidget key={page.endpointRevision} controllerCallback={onReady} titleCallback={setTitle} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
