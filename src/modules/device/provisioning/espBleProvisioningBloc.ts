/*
 * Runs the BLE provisioning flow as a state machine: events come in through the handler, and each
 * step emits a state for the page. A scan event asks for the permission, opens a session and lists
 * the networks; a provisioning event sends the chosen credentials. Progress of a provisioning run
 * goes out on the bus rather than as states, and the bus in turn reports 'done', which ends the
 * flow. Closing the bloc aborts its waits, stops listening and disposes the service.
 */
import { Bloc } from '@/kernel/state/bloc';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { type BlePermissionKind, type PermissionRequester } from '@/platform/permissions';
import { deviceProvisioningStatusChangedEvent } from '@/utils/services/communication/communicationEvents';
import { type ICommunicationService } from '@/utils/services/communication/communicationService';
import { type IBleProvisioningService } from '@/utils/services/provisioning/bleProvisioningService';
import { type ProvisioningTimings } from '@/utils/services/provisioning/provisioningSettings';
import { pause, withTimeLimit } from '@/utils/services/provisioning/timeLimit';

/**
 * The name and proof of possession travel with each event, as the bloc keeps neither between
 * events.
 */
export type EspBleProvisioningEvent =
  | { readonly kind: 'EspBleScanNetworksEvent'; readonly name: string; readonly pop: string }
  | {
      readonly kind: 'EspBleProvisionDeviceEvent';
      readonly name: string;
      readonly pop: string;
      readonly ssid: string;
      readonly password: string;
    }
  | { readonly kind: 'EspBleProvisioningDoneEvent' };

/**
 * States carry what the page needs to build the next event: the network list holds the name and
 * proof for provisioning, and the progress state holds the full credentials, so a retry can resend
 * them unchanged.
 */
export type EspBleProvisioningState =
  | { readonly kind: 'EspBleLoadingState' }
  | {
      readonly kind: 'EspBlePermissionsMissing';
      /**
       * True when the answer was 'blocked', false for a plain denial or a request that failed.
       */
      readonly permanent: boolean;
      readonly permission: BlePermissionKind;
    }
  | { readonly kind: 'EspEstablishSessionError'; readonly name: string }
  | {
      readonly kind: 'EspBleNetworksState';
      readonly networks: readonly string[];
      readonly name: string;
      readonly pop: string;
    }
  | {
      readonly kind: 'EspBleProvisioningInProgressState';
      readonly name: string;
      readonly pop: string;
      readonly ssid: string;
      readonly password: string;
      /** Each provisioning run is a new state, so a retry with the same network shows again. */
      readonly run: number;
    }
  | { readonly kind: 'EspBleProvisioningDoneState' };

export type EspBleProvisioningDeps = {
  service: IBleProvisioningService;
  bus: ICommunicationService;
  log: QnLogger;
  /** The platform API level; undefined where it is unknown (web, tests of other platforms). */
  sdkInt: number | undefined;
  permissions: PermissionRequester;
  timings: Pick<ProvisioningTimings, 'firstStatusDelayMs' | 'bleConfirmDelayMs' | 'callLimitMs'>;
};

/**
 * Which permission BLE needs at an API level: Bluetooth scan and connect ("Nearby devices")
 * from Android 12 (API 31), location before, which BLE scanning needs there. Unknown levels
 * (not an Android phone) ask nothing; the radio reports its own failures.
 */
export function blePermissionFor(sdkInt: number | undefined): BlePermissionKind | undefined {
  if (sdkInt === undefined) return undefined;
  // Level 31 gives 'nearbyDevices' and level 30 gives 'location'.
  return sdkInt >= 31 ? 'nearbyDevices' : 'location';
}

/** The BLE flow: permissions, a session and Wi-Fi scan through the device, then the credentials. */
export class EspBleProvisioningBloc extends Bloc<EspBleProvisioningEvent, EspBleProvisioningState> {
  private readonly unsubscribe: () => void;
  /**
   * Aborted on close; the signal cuts short the pauses in a provisioning run.
   */
  private readonly closing = new AbortController();
  /**
   * Counts provisioning runs from 1, so two runs with equal credentials still give different
   * states.
   */
  private runs = 0;

  constructor(private readonly deps: EspBleProvisioningDeps) {
    super({ kind: 'EspBleLoadingState' });
    // The bloc also fires on this event itself, so its own 'wifi', 'confirmation', 'success' and
    // 'fail' come back here; only 'done' is acted on.
    this.unsubscribe = deps.bus.on('deviceProvisioningStatusChanged', ({ status }) => {
      if (status === 'done') this.add({ kind: 'EspBleProvisioningDoneEvent' });
    });
  }

  protected async handle(event: EspBleProvisioningEvent): Promise<void> {
    switch (event.kind) {
      case 'EspBleScanNetworksEvent':
        await this.scanNetworks(event.name, event.pop);
        return;
      case 'EspBleProvisionDeviceEvent':
        await this.provision(event.name, event.pop, event.ssid, event.password);
        return;
      case 'EspBleProvisioningDoneEvent':
        this.emit({ kind: 'EspBleProvisioningDoneState' });
        return;
    }
  }

  /**
   * Goes from permission to network list. Each outcome is a state: permission missing, session
   * error, or the networks found.
   */
  private async scanNetworks(name: string, pop: string): Promise<void> {
    const { deps } = this;
    // Emitted first so that a retry replaces the previous error or permission view at once.
    this.emit({ kind: 'EspBleLoadingState' });
    const permission = blePermissionFor(deps.sdkInt);
    if (permission) {
      // A request that throws counts as a plain denial, so the page can offer another try.
      const answer = await deps.permissions.request(permission).catch(() => 'denied' as const);
      // The user may take any time to answer, and the page can close meanwhile; without this check
      // the scan would start for a closed page.
      if (this.isClosed) return;
      if (answer !== 'granted') {
        this.emit({ kind: 'EspBlePermissionsMissing', permanent: answer === 'blocked', permission });
        return;
      }
    }
    try {
      // One limit over the device scan and the Wi-Fi scan; a session that opens late is closed.
      const networks = await withTimeLimit(
        (async () => {
          // The result is not used here, but the device scan has to finish before the Wi-Fi scan
          // by name begins.
          await deps.service.scanBleDevices('');
          return deps.service.scanWifiNetworks(name, pop);
        })(),
        deps.timings.callLimitMs,
        'Scan Wi-Fi networks by device timeout reached',
        () => void deps.service.dispose(),
      );
      this.emit({ kind: 'EspBleNetworksState', networks, name, pop });
    } catch (failure) {
      deps.log.error('Ble scan Wi-Fi networks by device error: ', failure);
      // Releases whatever the failed attempt left open, so the next try does not start on a
      // half-open connection. It is not awaited, so the error shows without delay.
      void deps.service.dispose();
      this.emit({ kind: 'EspEstablishSessionError', name });
    }
  }

  /**
   * Reports 'wifi' and 'confirmation' on a fixed schedule before the device is contacted, then
   * 'success' or 'fail' from its answer. With the default timings these two come at 500 ms and
   * 1500 ms.
   */
  private async provision(name: string, pop: string, ssid: string, password: string): Promise<void> {
    const { deps } = this;
    this.emit({ kind: 'EspBleProvisioningInProgressState', name, pop, ssid, password, run: ++this.runs });
    // The pause answers false when it was cut short by closing; the run then ends without another
    // status and without sending credentials.
    if (!(await pause(deps.timings.firstStatusDelayMs, this.closing.signal))) return;
    deps.bus.fire(deviceProvisioningStatusChangedEvent('wifi'));
    if (!(await pause(deps.timings.bleConfirmDelayMs, this.closing.signal))) return;
    deps.bus.fire(deviceProvisioningStatusChangedEvent('confirmation'));
    let joined: boolean | undefined;
    try {
      // The service takes the password before the proof and the network name, unlike this method;
      // all four are strings, so a swap would compile. The limit covers this call only, not the
      // pauses before it.
      joined = await withTimeLimit(
        deps.service.provisionWifi(name, password, pop, ssid),
        deps.timings.callLimitMs,
        'Device provisioning timeout reached',
      );
    } catch (failure) {
      deps.log.error('Ble provisioning device failed with error ', failure);
      // A call still running after the limit is ended with the connection.
      void deps.service.dispose();
      // A timeout or an error ends like a device that reports it could not join.
      joined = false;
    }
    // Closing disposes the service, which can make the running call fail; no status should reach
    // the bus for a page that is gone.
    if (this.isClosed) return;
    // Anything other than an explicit true counts as a failure.
    deps.bus.fire(deviceProvisioningStatusChangedEvent(joined === true ? 'success' : 'fail'));
  }

  protected onHandlerError(failure: unknown): void {
    this.deps.log.error('EspBleProvisioningBloc: ', failure);
  }

  /**
   * Aborting wakes a run that is waiting in a pause, and disposing the service ends the connection
   * under a running call. The bus subscription must go too, or the bus would keep the closed bloc
   * alive and feed it events.
   */
  protected onClose(): void {
    this.closing.abort();
    this.unsubscribe();
    void this.deps.service.dispose();
  }
}
