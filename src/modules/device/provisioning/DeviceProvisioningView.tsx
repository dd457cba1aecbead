/*
 * Shows the final stage of provisioning and offers the next action for each outcome. A bloc,
 * created once per mount, takes in transport statuses from the communication bus and runs the
 * claim through the server client; the view renders whatever state the bloc is in. That state
 * decides the rows, the picture, the bottom buttons and whether a failure toast appears. Buttons
 * either send an event back to the bloc, to start claiming, or call the parent's callbacks, to
 * retry the transport or close. A separate completion screen is rendered by the parent, not by
 * this view.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { deviceService } from '@/client/service/deviceService';
import { useQnContext } from '@/core/context';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { useBloc } from '@/kernel/state/bloc';
import { localizedClientMessage, type MessageKey, t } from '@/l10n';
import { wifiJoin } from '@/platform/wifi';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationService';
import { provisioningSettings } from '@/utils/services/provisioning/provisioningSettings';
import { OfflineActionsNote, useServerActionsOff } from '@/widgets/offline/offlineActions';

import {
  type ClaimErrorMessage,
  DeviceProvisioningBloc,
  type DeviceProvisioningState,
} from './deviceProvisioningBloc';
import { type ProvisioningPictureKind, ProvisioningPicture } from './ProvisioningPicture';
import {
  ConnectionStateRow,
  DottedPointWidget,
  FlowBody,
  FullWidthButton,
  ReturnToDashboardButton,
  type StepRowState,
  TryAgainButton,
  startAligned,
} from './provisioningWidgets';

/**
 * The device name, secret, Wi-Fi values and reconnect flag are read only when the bloc is created,
 * so changing them on a mounted view has no effect. The two callbacks are read on each render.
 */
export type DeviceProvisioningViewProps = {
  deviceName: string;
  deviceSecretKey: string;
  /** The transport flow's retry. */
  onRetry: () => void;
  /** Closes the flow: false after a claiming failure. */
  onClose: (result: boolean) => void;
  /**
   * True puts a reconnect step, with its Ready button, ahead of the claim; left out, it counts as
   * false.
   */
  mustReconnectToWifiBeforeClaiming?: boolean;
  ssid?: string;
  wifiPassword?: string;
};

/**
 * `Exclude` leaves out the one code whose text comes from the server. A code added to
 * `ClaimErrorMessage` fails type checking here until it is given a text.
 */
const claimMessages: Readonly<Record<Exclude<ClaimErrorMessage, 'claimRefused'>, MessageKey>> = {
  deviceNotFound: 'deviceNotFoundContactProvider',
  unexpectedClaimResponse: 'somethingWentWrongTryAgain',
  claimConnectionError: 'claimConnectionError',
  claimNotPossibleNow: 'claimNotPossibleNow',
};

/** The text of a claiming failure: the server's words for a refusal, else the app's own. */
function claimFailureText(
  state: Extract<DeviceProvisioningState, { kind: 'DeviceProvisioningClaimingErrorState' }>,
) {
  // Without a code there is nothing to tell, and the effect that calls this then shows no
  // notification.
  if (state.message === undefined) return undefined;
  // A refusal carries the server's reason, such as "Only customer users can claim devices", which
  // no fixed app text could give.
  if (state.message === 'claimRefused') return localizedClientMessage(state.serverMessage ?? '');
  return t(claimMessages[state.message]);
}

/**
 * `text` also serves as the React key of the row, so a list must not hold the same text twice.
 */
type Row = { text: MessageKey; state: StepRowState };

/**
 * The rows shared by the three states that follow a successful transport. The claiming states
 * append a fourth row to a copy, leaving this list untouched.
 */
const provisioned: readonly Row[] = [
  { text: 'sendingWifiCredentials', state: 'done' },
  { text: 'confirmingWifiConnection', state: 'done' },
  { text: 'deviceProvisionedSuccessfully', state: 'done' },
];

/**
 * Derives the whole list from the current state, so no row history is kept. There is no default
 * case: with strict checks a new state kind is a compile error until it gets its rows.
 */
function rowsOf(state: DeviceProvisioningState): readonly Row[] {
  switch (state.kind) {
    case 'DeviceProvisioningIdleState':
    // The reconnect state draws instructions in place of rows, so its empty list only completes
    // the switch.
    case 'DeviceProvisioningReconnectToWifiState':
      return [];
    case 'DeviceProvisioningSendWifiCreds':
      return [{ text: 'sendingWifiCredentials', state: 'running' }];
    case 'DeviceProvisioningConfirmConnection':
      return [
        { text: 'sendingWifiCredentials', state: 'done' },
        { text: 'confirmingWifiConnection', state: 'running' },
      ];
    // A transport failure is shown on the confirming step whatever the cause, with sending kept as
    // done.
    case 'DeviceProvisioningErrorState':
      return [
        { text: 'sendingWifiCredentials', state: 'done' },
        { text: 'confirmingWifiConnection', state: 'failed' },
      ];
    case 'DeviceProvisioningSuccessState':
      return provisioned;
    case 'DeviceProvisioningClaimingWipState':
      return [...provisioned, { text: 'claimingDevice', state: 'running' }];
    case 'DeviceProvisioningClaimingErrorState':
      return [...provisioned, { text: 'claimingDevice', state: 'failed' }];
  }
}

/**
 * Both failures share one picture, and the states not named here, success included, keep the
 * provisioning one.
 */
function pictureOf(state: DeviceProvisioningState): ProvisioningPictureKind {
  if (state.kind === 'DeviceProvisioningReconnectToWifiState') return 'connectMobile';
  if (
    state.kind === 'DeviceProvisioningClaimingErrorState' ||
    state.kind === 'DeviceProvisioningErrorState'
  ) {
    return 'deviceNotConnected';
  }
  return 'provisioning';
}

/** The last stage of both flows: sending, confirming, claiming, with the way on from each outcome. */
export function DeviceProvisioningView(props: DeviceProvisioningViewProps) {
  const context = useQnContext();
  // The initializer runs once per mount, so re-renders keep the same bloc and its progress. To
  // start over with new values the parent has to remount the view, as the SoftAP page does by
  // changing its `key`.
  const [bloc] = useState(() => {
    const { timings } = provisioningSettings();
    return new DeviceProvisioningBloc({
      bus: serviceRegistry.get(ICommunicationServiceKey),
      // `ignoreErrors` leaves reporting to the effect below; without it a failed claim could be
      // reported a second time by the client's general error handling.
      claimDevice: (deviceName, secretKey) =>
        context.qnClient
          .service(deviceService)
          .claimDevice(deviceName, { secretKey }, { ignoreErrors: true }),
      wifi: wifiJoin,
      log: context.log,
      timings,
      deviceName: props.deviceName,
      deviceSecretKey: props.deviceSecretKey,
      mustReconnectToWifiBeforeClaiming: props.mustReconnectToWifiBeforeClaiming ?? false,
      ...(props.ssid !== undefined ? { ssid: props.ssid } : {}),
      ...(props.wifiPassword !== undefined ? { wifiPassword: props.wifiPassword } : {}),
    });
  });
  // `bloc` keeps its identity for the life of the component, so this cleanup runs on unmount and
  // not between renders.
  useEffect(() => () => bloc.close(), [bloc]);
  const state = useBloc(bloc);

  // Runs when the state object changes, not on each render, so one failure gives one toast. A
  // second failed claim arrives as a new state and is told again.
  useEffect(() => {
    const text = state.kind === 'DeviceProvisioningClaimingErrorState' ? claimFailureText(state) : undefined;
    if (text) context.showErrorNotification(text);
  }, [context, state]);

  const reconnect = state.kind === 'DeviceProvisioningReconnectToWifiState';
  // Claiming needs the server: offline, the buttons that start it wait for the connection.
  const claimOff = useServerActionsOff();
  // Used beside the two buttons that start a claim, to explain why they are disabled.
  const offlineNote = claimOff ? <OfflineActionsNote testID="provisioning-offline-note" /> : null;
  // Stays undefined while a step is running and after success, so those states offer no button.
  let bottom;
  if (reconnect) {
    // The phone must be back on a network that reaches the server before claiming. The settings
    // button appears only where the platform can open that screen; Ready is the user's word that
    // the phone has rejoined.
    bottom = (
      <>
        {wifiJoin.canOpenWifiSettings ? (
          <FullWidthButton
            outlined
            label={t('openWifiSettings')}
            onPress={() => void wifiJoin.openWifiSettings()}
            testID="provisioning-open-wifi-settings"
          />
        ) : null}
        {offlineNote}
        <FullWidthButton
          label={t('ready')}
          onPress={() => bloc.add({ kind: 'ProceedWithClaimingEvent' })}
          disabled={claimOff}
          testID="provisioning-ready"
        />
      </>
    );
  } else if (state.kind === 'DeviceProvisioningClaimingErrorState') {
    // Sends the same event as Ready, so only the claim is repeated and the device keeps the Wi-Fi
    // setup it already has.
    bottom = (
      <>
        {offlineNote}
        <TryAgainButton onPress={() => bloc.add({ kind: 'ProceedWithClaimingEvent' })} disabled={claimOff} />
        <ReturnToDashboardButton onPress={() => props.onClose(false)} />
      </>
    );
  } else if (state.kind === 'DeviceProvisioningErrorState') {
    // Goes to the parent because the transport belongs to it. This button ignores `claimOff`,
    // since repeating the transport does not start with a server call.
    bottom = <TryAgainButton onPress={props.onRetry} />;
  }

  // The reconnect state swaps the rows for written instructions, whose points depend on whether
  // the app can open the Wi-Fi settings. In other states the test ID carries the state kind, for
  // example `provisioning-state-DeviceProvisioningSuccessState`.
  return (
    <FlowBody bottom={bottom}>
      <View style={styles.picture}>
        <ProvisioningPicture kind={pictureOf(state)} />
      </View>
      {reconnect ? (
        <View testID="provisioning-reconnect">
          <Text variant="bodyLarge" style={styles.lead}>
            {t('reconnectPhoneToWifi')}
          </Text>
          {wifiJoin.canOpenWifiSettings ? <DottedPointWidget text={t('openWifiSettings')} /> : null}
          {wifiJoin.canOpenWifiSettings ? (
            <>
              <DottedPointWidget text={t('connectToUsualWifi')} />
              <DottedPointWidget text={t('returnToAppTapReady')} />
            </>
          ) : (
            // Joining by hand says itself to tap Ready once done.
            <DottedPointWidget text={t('rejoinNetworkByHand')} />
          )}
        </View>
      ) : (
        <View testID={`provisioning-state-${state.kind}`}>
          {rowsOf(state).map((row) => (
            <ConnectionStateRow key={row.text} text={t(row.text)} state={row.state} />
          ))}
        </View>
      )}
    </FlowBody>
  );
}

/** The completion: the device is provisioned and claimed. */
export function DeviceProvisioningDone({ onClose }: { onClose: () => void }) {
  // `onClose` gets no result here; the parent chooses it, and the SoftAP page pops with true.
  return (
    <FlowBody bottom={<ReturnToDashboardButton onPress={onClose} />}>
      <View style={[styles.picture, styles.donePicture]}>
        <ProvisioningPicture kind="provisioningDone" />
      </View>
      <Text variant="headlineSmall" style={styles.done} testID="provisioning-done">
        {t('deviceClaimedSuccessfully')}
      </Text>
    </FlowBody>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', paddingBottom: 12 },
  donePicture: { paddingTop: 48 },
  lead: { paddingBottom: 8, ...startAligned },
  done: { textAlign: 'center' },
});
