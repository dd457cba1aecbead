import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useQnContext, useWillPop } from '@/core/context';
import { t } from '@/l10n';
import { lockPortrait } from '@/platform/orientationLock';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';

/** Asks before leaving a flow; "Yes" closes it with no result. */
export function useExitFlow(): () => Promise<void> {
  const context = useQnContext();
  const asking = useRef(false);
  return useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const leave = await context.confirm(
        t('exitDeviceProvisioning'),
        t('areYouSure'),
        t('cancel').toLocaleUpperCase(),
        t('yes').toLocaleUpperCase(),
      );
      if (leave) await context.pop(undefined);
    } finally {
      asking.current = false;
    }
  }, [context]);
}

export type ProvisioningFlowPageProps = {
  /** No title: no app bar (the completion). */
  title?: string;
  testID: string;
  children: ReactNode;
  /** A back action the page handles first (closing its password dialog); true when it did. */
  onBack?: () => boolean;
  /** Drawn over the whole page, app bar included (the password dialog). */
  overlay?: ReactNode;
};

/** The frame of a flow page: an app bar whose back button, like the system's, asks before leaving. */
export function ProvisioningFlowPage({
  title,
  testID,
  children,
  onBack,
  overlay,
}: ProvisioningFlowPageProps) {
  const exit = useExitFlow();
  // A flow holds the screen in portrait while it is open.
  useEffect(() => lockPortrait(), []);
  useWillPop(() => {
    if (onBack?.()) return false;
    void exit();
    return false;
  });
  return (
    <View style={styles.page} testID={testID}>
      {title !== undefined ? (
        <QnAppBar
          title={title}
          canGoBack
          showLoadingIndicator
          leading={<BackButtonWidget onPressed={() => void exit()} />}
        />
      ) : null}
      <View style={styles.body}>{children}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
