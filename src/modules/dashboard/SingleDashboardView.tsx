/*
 * Opens one dashboard, optionally in a given state, once its web page reports ready.
 * `DashboardWidget` hands the controller to `onReady`, which stores it through `useDashboardPage`
 * and sends the open request. The bar then follows the flags kept there. Both ways back try
 * `backInDashboard` first and leave the page when it reports nothing to do.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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

export type SingleDashboardViewProps = { id: string; dashboardTitle?: string; state?: string };

/**
 * One dashboard on a page of its own. It keeps the title it was opened with; without one it
 * shows the state name the dashboard reports. Back closes the side panel, then goes back in
 * the dashboard, then closes the page.
 */
export function SingleDashboardView({ id, dashboardTitle, state }: SingleDashboardViewProps) {
  const context = useQnContext();
  const theme = useQnTheme();
  const page = useDashboardPage();
  const [stateName, setStateName] = useState<string | undefined>(undefined);
  // `??` skips only missing values, so an empty `dashboardTitle` still counts as given and is
  // shown as it is.
  const title = dashboardTitle ?? stateName ?? t('dashboard');
  const { setController, backInDashboard } = page;

  const onReady = useCallback(
    (controller: DashboardController) => {
      setController(controller);
      // Without a state the request is just `{ dashboardId: id }`, with no `state` key at all; an
      // empty string is still sent.
      controller.openDashboard({ dashboardId: id, ...(state !== undefined ? { state } : {}) });
    },
    [id, setController, state],
  );

  // `backInDashboard` returns true when it used the step, so the negation blocks the pop in that
  // case and allows it otherwise.
  useWillPop(() => !backInDashboard());
  // The bar's button applies the same rule but has to pop the page itself.
  const onBack = () => {
    if (!backInDashboard()) void context.pop();
  };

  // State names are listened to only when no title was given, so a given title never changes as
  // the user moves between states. The `endpointRevision` key remounts the widget for a new
  // endpoint, and its ready report opens the dashboard again.
  return (
    <View style={styles.page} testID="single-dashboard">
      <QnAppBar
        title={<DashboardTitle title={title} />}
        elevation={1}
        shadowColor="transparent"
        canGoBack={page.canGoBack}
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
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <DashboardWidget
          key={page.endpointRevision}
          controllerCallback={onReady}
          titleCallback={dashboardTitle === undefined ? setStateName : undefined}
          title={dashboardTitle}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
