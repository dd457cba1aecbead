import { type MutableRefObject, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useQnTheme } from '@/config/themes';
import { type Notifier, useNotifier } from '@/kernel/state/notifier';
import { t } from '@/l10n';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';

import { type DashboardController, type DashboardPageController } from './dashboardController';
import { DashboardTitle } from './DashboardTitle';
import { DashboardWidget } from './DashboardWidget';
import { RightLayoutButton } from './RightLayoutButton';
import { useDashboardPage } from './useDashboardPage';

/**
 * The dashboards tab's second page: one view for the whole tab, in which the list opens one
 * dashboard after another through the tab's `DashboardPageController`. Back closes the side
 * panel, then goes back in the dashboard, then returns to the list, and the next dashboard
 * opens behind the loading layer again.
 */
export function MainDashboardPage({
  pageController,
  visible,
  backRef,
}: {
  pageController: DashboardPageController;
  visible: boolean;
  /** Receives the page's back step, so the hosting tab can answer the system back with it. */
  backRef?: MutableRefObject<(() => void) | undefined>;
}) {
  const theme = useQnTheme();
  const page = useDashboardPage();
  const { setController, backInDashboard } = page;
  const givenTitle = useNotifier(pageController.dashboardTitle);
  const title = givenTitle ?? t('dashboard');

  const onReady = useCallback(
    (controller: DashboardController, loadingFlag: Notifier<boolean>) => {
      setController(controller);
      pageController.setDashboardController(controller, loadingFlag);
    },
    [pageController, setController],
  );
  const onStateName = useCallback((name: string) => pageController.setStateName(name), [pageController]);

  const onBack = () => {
    if (backInDashboard()) return;
    void pageController.closeDashboard();
  };
  useEffect(() => {
    if (!backRef) return;
    backRef.current = onBack;
    return () => {
      if (backRef.current === onBack) backRef.current = undefined;
    };
  });

  return (
    <View style={styles.page} testID="main-dashboard">
      <QnAppBar
        title={<DashboardTitle title={title} fit />}
        elevation={1}
        shadowColor="transparent"
        canGoBack
        leading={<BackButtonWidget color={theme.qn.appBar.foreground} onPressed={onBack} />}
        actions={
          page.hasRightLayout ? (
            <RightLayoutButton
              opened={page.rightLayoutOpened}
              color={theme.qn.appBar.foreground}
              onPress={() => page.controller?.toggleRightLayout()}
            />
          ) : null
        }
      />
      <SafeAreaView style={styles.page} edges={['left', 'right']}>
        <DashboardWidget
          key={page.endpointRevision}
          controllerCallback={onReady}
          titleCallback={onStateName}
          title={givenTitle}
          visible={visible}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
