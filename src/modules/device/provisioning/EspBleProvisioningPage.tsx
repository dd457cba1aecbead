/*
 * Takes a device from a BLE scan for Wi-Fi networks through password entry to provisioning. An
 * EspBleProvisioningBloc runs the steps using a BLE service scoped to the page, and its state
 * decides the title, the body and whether the password dialog may show. The user's choices return
 * to the bloc as events: a scan starts or restarts the flow, and a chosen network with its
 * password starts provisioning. Once that begins, DeviceProvisioningView takes over the body and
 * follows the progress on the shared bus.
 */
import { useEffect, useState } from 'react';

import { type EspProvisioningArguments } from '@/config/routes/routeArguments';
import { useQnContext } from '@/core/context';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { useBloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { bleAdapter, bleAvailable } from '@/platform/ble';
import { permissionRequester } from '@/platform/permissions';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationService';
import {
  BleProvisioningService,
  IBleProvisioningServiceKey,
} from '@/utils/services/provisioning/bleProvisioningService';
import { provisioningSettings } from '@/utils/services/provisioning/provisioningSettings';

import { DeviceProvisioningDone, DeviceProvisioningView } from './DeviceProvisioningView';
import { EspBleProvisioningBloc, type EspBleProvisioningState } from './espBleProvisioningBloc';
import { useNetworkPassword } from './PasswordDialog';
import { ProvisioningFlowPage, useExitFlow } from './ProvisioningFlowPage';
import { useScopedService } from './provisioningDi';
import {
  FlowBody,
  FullWidthButton,
  HelpTextWidget,
  MessageScreen,
  ProvisioningLoading,
  ScanListWidget,
  TryAgainButton,
} from './provisioningWidgets';

/**
 * Covers each state kind without a default. The done state has no title, because its body already
 * carries the closing message.
 */
function titleOf(state: EspBleProvisioningState): string | undefined {
  switch (state.kind) {
    case 'EspBleLoadingState':
      return t('connectingToDevice');
    case 'EspBlePermissionsMissing':
      return t('permissionsTitle');
    case 'EspEstablishSessionError':
      return t('somethingWentWrong');
    case 'EspBleNetworksState':
      return t('selectWifiNetwork');
    case 'EspBleProvisioningInProgressState':
      return t('deviceProvisioning');
    case 'EspBleProvisioningDoneState':
      return undefined;
  }
}

/** The BLE flow of route "/espBleProvisioning". */
export function EspBleProvisioningPage({ inputs }: { inputs: EspProvisioningArguments }) {
  // Decided before the flow component mounts, so without Bluetooth no service or bloc is created.
  // Keeping the flow's hooks in a separate component also lets this return early without changing
  // the hook order.
  if (!bleAvailable()) return <BleNeedsPhone />;
  return <EspBleFlow args={inputs} />;
}

/** A browser has no Bluetooth: the page says so plainly. */
function BleNeedsPhone() {
  // Leaves through the shared exit of the provisioning flows, as there is no bloc or result to
  // deal with here.
  const exit = useExitFlow();
  return (
    <ProvisioningFlowPage title={t('deviceProvisioning')} testID="esp-ble-provisioning">
      <MessageScreen
        picture="deviceNotFound"
        message={t('bleNeedsPhone')}
        testID="ble-needs-phone"
        bottom={
          <FullWidthButton label={t('close')} onPress={() => void exit()} testID="provisioning-close" />
        }
      />
    </ProvisioningFlowPage>
  );
}

function EspBleFlow({ args }: { args: EspProvisioningArguments }) {
  const context = useQnContext();
  const { timings } = provisioningSettings();
  // The number of status reads is the call limit divided by the poll interval, rounded down but at
  // least 1. A limit of 10000 ms with a 3000 ms interval gives 3 reads; a limit of 1000 ms would
  // give 0 and is raised to 1.
  const service = useScopedService(
    IBleProvisioningServiceKey,
    () =>
      new BleProvisioningService({
        adapter: bleAdapter,
        scanMs: timings.bleScanMs,
        connectMs: timings.callLimitMs,
        statusPollMs: timings.bleStatusPollMs,
        statusReads: Math.max(1, Math.floor(timings.callLimitMs / timings.bleStatusPollMs)),
      }),
  );
  // One bloc per mount, so the chosen network and the progress survive re-renders. It shares the
  // registered bus with DeviceProvisioningView, which is how that view learns of the steps.
  const [bloc] = useState(
    () =>
      new EspBleProvisioningBloc({
        service,
        bus: serviceRegistry.get(ICommunicationServiceKey),
        log: context.log,
        sdkInt: context.deviceInfo?.apiLevel,
        permissions: permissionRequester,
        timings,
      }),
  );
  // The first scan is sent after mounting, not while rendering, and it starts the flow. The
  // cleanup closes the bloc when the page goes away.
  useEffect(() => {
    bloc.add({ kind: 'EspBleScanNetworksEvent', name: args.name, pop: args.pop });
    return () => bloc.close();
  }, [bloc, args.name, args.pop]);
  const state = useBloc(bloc);
  // The password arrives later, from a dialog, and the page may have closed the bloc by then; the
  // check drops such a late answer.
  const networkStep = useNetworkPassword((ssid, password) => {
    if (!bloc.isClosed)
      bloc.add({ kind: 'EspBleProvisionDeviceEvent', name: args.name, pop: args.pop, ssid, password });
  });
  // Recovery from missing permissions and from a failed session both begin again at the scan, with
  // the same name and `pop`.
  const scanAgain = () => bloc.add({ kind: 'EspBleScanNetworksEvent', name: args.name, pop: args.pop });

  let body;
  switch (state.kind) {
    case 'EspBleLoadingState':
      body = <ProvisioningLoading />;
      break;
    case 'EspBlePermissionsMissing': {
      const permission = t(
        state.permission === 'nearbyDevices' ? 'permissionNearbyDevices' : 'permissionLocation',
      );
      // The sentence is joined from a start, the quoted permission name and an ending that depends
      // on whether the refusal is permanent.
      const text =
        t('permissionsMissingStart') +
        `"${permission}"` +
        t(state.permanent ? 'permissionsBlockedEnd' : 'permissionsDeniedEnd');
      // The settings button needs both a permanent refusal and a platform that can open the app's
      // settings. Trying again is offered in either case, so a user who has granted the permission
      // elsewhere can continue.
      body = (
        <MessageScreen
          picture="deviceNotFound"
          message={text}
          testID="ble-permissions-missing"
          bottom={
            <>
              {state.permanent && permissionRequester.canOpenAppSettings ? (
                <FullWidthButton
                  label={t('openAppSettings')}
                  onPress={() => void permissionRequester.openAppSettings()}
                  testID="provisioning-open-app-settings"
                />
              ) : null}
              <TryAgainButton onPress={scanAgain} />
            </>
          }
        />
      );
      break;
    }
    case 'EspEstablishSessionError':
      body = (
        <MessageScreen
          picture="provisioningError"
          message={t('cannotEstablishSessionStart') + state.name + t('cannotEstablishSessionEnd')}
          testID="ble-session-error"
          bottom={<TryAgainButton onPress={scanAgain} />}
        />
      );
      break;
    case 'EspBleNetworksState':
      // Tapping a name only opens the password step; provisioning starts when `networkStep`
      // delivers the password.
      body = (
        <FlowBody>
          <HelpTextWidget text={t('provideCredentialsStart') + state.name + t('provideCredentialsEnd')} />
          <ScanListWidget names={state.networks} onTap={networkStep.choose} />
        </FlowBody>
      );
      break;
    case 'EspBleProvisioningInProgressState': {
      // The retry resends the credentials kept in the state, so the user need not type the
      // password again.
      const { name, pop, ssid, password } = state;
      // `key` follows the run: when it changes, React mounts a new view with a new bloc instead of
      // reusing the one that holds the failed attempt. The view's result is passed on unchanged
      // when the page is popped.
      body = (
        <DeviceProvisioningView
          key={state.run}
          deviceName={args.deviceName}
          deviceSecretKey={args.deviceSecretKey}
          onRetry={() => bloc.add({ kind: 'EspBleProvisionDeviceEvent', name, pop, ssid, password })}
          onClose={(result) => void context.pop(result)}
        />
      );
      break;
    }
    case 'EspBleProvisioningDoneState':
      // Closing after completion pops the page with true, the counterpart of the false that
      // follows a claim failure.
      body = <DeviceProvisioningDone onClose={() => void context.pop(true)} />;
      break;
  }

  // Back goes through the network step first, since it owns the dialog. The dialog is allowed only
  // in the networks state, so it disappears once provisioning starts.
  return (
    <ProvisioningFlowPage
      title={titleOf(state)}
      testID="esp-ble-provisioning"
      onBack={networkStep.onBack}
      overlay={networkStep.dialog(state.kind === 'EspBleNetworksState')}
    >
      {body}
    </ProvisioningFlowPage>
  );
}
