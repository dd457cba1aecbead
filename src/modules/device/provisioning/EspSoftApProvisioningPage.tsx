/*
 * Runs the SoftAP provisioning flow as one page whose content follows the state of a single bloc.
 * The user connects to the device's network, picks a Wi-Fi network from the device's list and
 * types its password, which sends the start event to the bloc. From then on DeviceProvisioningView
 * takes over, reporting transport progress and claiming, until the bloc reaches its done state.
 * The shared frame supplies the title bar, the Back handling and the password dialog drawn on top.
 * Leaving the page closes the bloc and turns off the use of Wi-Fi without internet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type EspProvisioningArguments } from '@/config/routes/routeArguments';
import { useQnContext } from '@/core/context';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { permissionRequester } from '@/platform/permissions';
import { wifiJoin } from '@/platform/wifi';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationService';
import { provisioningSettings } from '@/utils/services/provisioning/provisioningSettings';
import { ISoftApServiceKey, SoftApService } from '@/utils/services/provisioning/softApService';

import { DeviceProvisioningDone, DeviceProvisioningView } from './DeviceProvisioningView';
import { EspSoftApBloc, type EspSoftApState } from './espSoftApBloc';
import { useNetworkPassword } from './PasswordDialog';
import { ProvisioningFlowPage } from './ProvisioningFlowPage';
import { ProvisioningPicture } from './ProvisioningPicture';
import { useScopedService } from './provisioningDi';
import {
  DottedPointWidget,
  FlowBody,
  FullWidthButton,
  HelpTextWidget,
  MessageScreen,
  ProvisioningLoading,
  ScanListWidget,
  TryAgainButton,
  startAligned,
} from './provisioningWidgets';

/**
 * Undefined for the done state makes the frame drop its app bar, so the completion screen offers
 * only its own button.
 */
function titleOf(state: EspSoftApState): string | undefined {
  switch (state.kind) {
    case 'EspManuallyConnectToDeviceNetworkState':
      return t('connectToDevice');
    case 'EspSoftAppLoadingState':
      return t('connectingToDevice');
    case 'EspSoftApWiFiListState':
      return t('selectWifiNetwork');
    case 'EspSoftApWifiNetworksNotFoundState':
      return t('wifiNetworksNotFoundTitle');
    case 'EspSoftApConnectionErrorState':
      return t('unableConnectToDevice');
    case 'EspSoftApProvisioningInProgressState':
      return t('deviceProvisioning');
    case 'EspSoftApProvisioningDoneState':
      return undefined;
  }
}

/** The SoftAP flow of route "/espSoftApProvisioning". */
export function EspSoftApProvisioningPage({ inputs: args }: { inputs: EspProvisioningArguments }) {
  const context = useQnContext();
  // Read on each render, but the bloc below keeps the values from its first one.
  const { timings, accessPointUrl } = provisioningSettings();
  const service = useScopedService(
    ISoftApServiceKey,
    () => new SoftApService({ requestTimeoutMs: timings.softApRequestMs, wifi: wifiJoin }),
  );
  // One bloc lives as long as the page, so progress survives re-renders. It shares the registry's
  // bus with DeviceProvisioningView, which finds it under the same key.
  const [bloc] = useState(
    () =>
      new EspSoftApBloc({
        service,
        bus: serviceRegistry.get(ICommunicationServiceKey),
        log: context.log,
        wifi: wifiJoin,
        accessPointUrl,
        pop: args.pop,
        timings,
      }),
  );
  useEffect(
    () => () => {
      // The bloc is closed before the Wi-Fi setting is put back, so the flow has been told to stop
      // by the time the phone's routing changes.
      bloc.close();
      // Runs however the page is left, at any step. A cleanup cannot wait for a promise, hence
      // `void`.
      void wifiJoin.useWifiWithoutInternet(false);
    },
    [bloc],
  );
  const state = useBloc(bloc);
  // Called once the dialog closes with a password; cancelling it sends nothing. The `isClosed`
  // check keeps an event from being added to a bloc that the cleanup has already closed.
  const networkStep = useNetworkPassword((ssid, password) => {
    if (!bloc.isClosed) bloc.add({ kind: 'EspSoftApStartProvisioningEvent', ssid, password });
  });
  // The one way to start or restart: Ready, Try again on the error screen, and the retry of the
  // provisioning view all use it, so each of them goes back to connecting to the device.
  const connect = () => bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });

  // Null where the app settings cannot be opened. It is offered on the error screen, where a
  // denied permission may be what stands in the way.
  const openAppSettings = permissionRequester.canOpenAppSettings ? (
    <FullWidthButton
      label={t('openAppSettings')}
      onPress={() => void permissionRequester.openAppSettings()}
      testID="provisioning-open-app-settings"
    />
  ) : null;

  let body;
  switch (state.kind) {
    case 'EspManuallyConnectToDeviceNetworkState':
      // The steps adapt to the platform: with a settings shortcut there are three points, without
      // one there are two, the last telling the user how to join by hand.
      body = (
        <FlowBody
          bottom={
            <>
              {wifiJoin.canOpenWifiSettings ? (
                <FullWidthButton
                  outlined
                  label={t('openWifiSettings')}
                  onPress={() => void wifiJoin.openWifiSettings()}
                  testID="provisioning-open-wifi-settings"
                />
              ) : null}
              <FullWidthButton label={t('ready')} onPress={connect} testID="provisioning-ready" />
            </>
          }
        >
          <View style={styles.picture}>
            <ProvisioningPicture kind="connectMobile" />
          </View>
          <Text variant="bodyLarge" style={styles.lead}>
            {t('connectPhoneToDevice')}
          </Text>
          <View testID="provisioning-connect-steps">
            {wifiJoin.canOpenWifiSettings ? <DottedPointWidget text={t('openWifiSettings')} /> : null}
            <DottedPointWidget text={t('connectToWifiSimilarTo') + args.name} />
            <DottedPointWidget
              text={wifiJoin.canOpenWifiSettings ? t('returnToAppTapReady') : t('joinDeviceNetworkByHand')}
            />
          </View>
        </FlowBody>
      );
      break;
    case 'EspSoftAppLoadingState':
      // The attempt counter is appended to the text, so attempt 2 of 5 ends in "2 / 5".
      body = (
        <ProvisioningLoading
          progress={t('connectingToDeviceAttempt') + `${state.attempt} / ${state.attempts}`}
        />
      );
      break;
    case 'EspSoftApWiFiListState':
      // A tap only stores the chosen SSID, which opens the password dialog; the bloc hears nothing
      // until a password is entered.
      body = (
        <FlowBody>
          <HelpTextWidget text={t('provideCredentialsStart') + args.name + t('provideCredentialsEnd')} />
          <ScanListWidget names={state.entries.map((entry) => entry.ssid)} onTap={networkStep.choose} />
        </FlowBody>
      );
      break;
    case 'EspSoftApWifiNetworksNotFoundState':
    case 'EspSoftApConnectionErrorState':
      // Both failures share the screen and its buttons, and only the message differs. Try again
      // reconnects to the device even when just the network list was empty.
      body = (
        <MessageScreen
          picture="mobileConnectionError"
          message={
            state.kind === 'EspSoftApWifiNetworksNotFoundState'
              ? t('networksNotFoundByDevice') + args.name
              : t('connectionToNetworkFailedStart') + args.name + t('connectionToNetworkFailedEnd')
          }
          testID="softap-error"
          bottom={
            <>
              {openAppSettings}
              <TryAgainButton onPress={connect} />
            </>
          }
        />
      );
      break;
    case 'EspSoftApProvisioningInProgressState':
      // A changed `run` as the key remounts the view with a new bloc, so a repeated attempt does
      // not start from the failed rows of the previous one.
      body = (
        <DeviceProvisioningView
          key={state.run}
          deviceName={args.deviceName}
          deviceSecretKey={args.deviceSecretKey}
          onRetry={connect}
          onClose={(result) => void context.pop(result)}
          mustReconnectToWifiBeforeClaiming
          ssid={state.ssid}
          wifiPassword={state.password}
        />
      );
      break;
    case 'EspSoftApProvisioningDoneState':
      // Pops with true for a claimed device. A claiming failure pops with false through `onClose`
      // above, and leaving by way of the exit question gives undefined, so the opener can tell the
      // three apart.
      body = <DeviceProvisioningDone onClose={() => void context.pop(true)} />;
      break;
  }

  // `onBack` lets Back close the password dialog before the frame asks about leaving. The dialog
  // is drawn only in the list state, so it disappears once provisioning begins.
  return (
    <ProvisioningFlowPage
      title={titleOf(state)}
      testID="esp-softap-provisioning"
      onBack={networkStep.onBack}
      overlay={networkStep.dialog(state.kind === 'EspSoftApWiFiListState')}
    >
      {body}
    </ProvisioningFlowPage>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', paddingBottom: 12 },
  lead: { paddingBottom: 8, ...startAligned },
});
