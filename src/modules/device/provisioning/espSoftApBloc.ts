/*
 * Turns page events into screen states while talking to the device through one session. A connect
 * event opens the session and scans for networks, and the session stays in a field that the later
 * start event uses to send the credentials. From then on progress goes out as status events on the
 * shared bus rather than as states, and a 'done' status coming back on that bus leads to the final
 * state. Closing the bloc ends its waits, stops listening and closes the session.
 */
import { Bloc } from '@/kernel/state/bloc';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { type WifiJoin } from '@/platform/wifi';
import { deviceProvisioningStatusChangedEvent } from '@/utils/services/communication/communicationEvents';
import { type ICommunicationService } from '@/utils/services/communication/communicationService';
import {
  type WifiAccessPoint,
  type ProvisioningSession,
} from '@/utils/services/provisioning/protocol/provisioningSession';
import { type ProvisioningTimings } from '@/utils/services/provisioning/provisioningSettings';
import { type ISoftApService } from '@/utils/services/provisioning/softApService';
import { pause, withTimeLimit } from '@/utils/services/provisioning/timeLimit';

/**
 * Without `fresh` a connect event carries on the current retry count. The bloc's own retries are
 * sent that way, so they cannot start the count over.
 */
export type EspSoftApEvent =
  | { readonly kind: 'EspSoftApConnectToDeviceEvent'; readonly fresh?: boolean }
  | { readonly kind: 'EspSoftApStartProvisioningEvent'; readonly ssid: string; readonly password: string }
  | { readonly kind: 'EspSoftApProvisioningDoneEvent' };

export type EspSoftApState =
  | { readonly kind: 'EspManuallyConnectToDeviceNetworkState' }
  /** Connecting: which attempt this is, of how many before the connection error shows. */
  | { readonly kind: 'EspSoftAppLoadingState'; readonly attempt: number; readonly attempts: number }
  | { readonly kind: 'EspSoftApWiFiListState'; readonly entries: readonly WifiAccessPoint[] }
  | { readonly kind: 'EspSoftApWifiNetworksNotFoundState' }
  | { readonly kind: 'EspSoftApConnectionErrorState' }
  | {
      readonly kind: 'EspSoftApProvisioningInProgressState';
      readonly ssid: string;
      readonly password: string;
      /**
       * Counts the starts within one bloc, so that two runs with the same credentials still give
       * different states.
       */
      readonly run: number;
    }
  | { readonly kind: 'EspSoftApProvisioningDoneState' };

export type EspSoftApDeps = {
  service: ISoftApService;
  bus: ICommunicationService;
  log: QnLogger;
  wifi: Pick<WifiJoin, 'disconnect'>;
  accessPointUrl: string;
  pop: string;
  timings: Pick<
    ProvisioningTimings,
    | 'firstStatusDelayMs'
    | 'callLimitMs'
    | 'softApRetryWaitMs'
    | 'softApRetries'
    | 'softApStatusPollMs'
    | 'softApStatusReads'
  >;
};

/**
 * The SoftAP flow: with the phone on the device's access point, opens a session (retrying
 * while the system may still be asking for local network access), scans, sends and applies
 * the credentials and polls the device until it joined the network.
 */
export class EspSoftApBloc extends Bloc<EspSoftApEvent, EspSoftApState> {
  /**
   * Set by connect() before the scan and read by provision(); undefined until a connection
   * succeeds and again after disposeSession().
   */
  private provisioning: ProvisioningSession | undefined;
  /**
   * Falls from softApRetries to -1. A failure at -1 shows the connection error.
   */
  private retriesLeft: number;
  private readonly unsubscribe: () => void;
  private readonly closing = new AbortController();
  private runs = 0;

  constructor(private readonly deps: EspSoftApDeps) {
    super({ kind: 'EspManuallyConnectToDeviceNetworkState' });
    this.retriesLeft = deps.timings.softApRetries;
    // Only 'done' matters here: the other statuses, among them those provision() fires on this
    // same bus, pass without effect.
    this.unsubscribe = deps.bus.on('deviceProvisioningStatusChanged', ({ status }) => {
      if (status === 'done') this.add({ kind: 'EspSoftApProvisioningDoneEvent' });
    });
  }

  protected async handle(event: EspSoftApEvent): Promise<void> {
    switch (event.kind) {
      case 'EspSoftApConnectToDeviceEvent':
        if (event.fresh) this.retriesLeft = this.deps.timings.softApRetries;
        await this.connect();
        return;
      case 'EspSoftApStartProvisioningEvent':
        await this.provision(event.ssid, event.password);
        return;
      case 'EspSoftApProvisioningDoneEvent':
        this.emit({ kind: 'EspSoftApProvisioningDoneState' });
        return;
    }
  }

  private async connect(): Promise<void> {
    const { deps } = this;
    // The first attempt, then one for each retry left, and a last one once none is left.
    const attempts = deps.timings.softApRetries + 2;
    // With softApRetries 3, attempts is 5: retriesLeft 3 gives attempt 1, 0 gives attempt 4 and -1
    // gives attempt 5.
    this.emit({ kind: 'EspSoftAppLoadingState', attempt: attempts - 1 - this.retriesLeft, attempts });
    // An earlier session is closed before a new one is opened, so the field never drops a session
    // that is still open.
    await this.disposeSession();
    let session: ProvisioningSession;
    try {
      // A session that arrives after the time limit is closed by the last argument, because
      // nothing else would hold it by then.
      session = await withTimeLimit(
        deps.service.startProvisioning(deps.accessPointUrl, deps.pop),
        deps.timings.callLimitMs,
        'SoftAp startProvisioning timeout reached.',
        (late) => void late.close(),
      );
    } catch (failure) {
      deps.log.error('SoftAp Error connecting to device ', failure);
      if (this.isClosed) return;
      // The check comes before the decrement, so a failure at 0 still earns one more attempt. The
      // reset after the error lets the next connect event begin at attempt 1 even without `fresh`.
      if (this.retriesLeft < 0) {
        this.emit({ kind: 'EspSoftApConnectionErrorState' });
        this.retriesLeft = deps.timings.softApRetries;
        return;
      }
      deps.log.info(
        'SoftAP is attempting to reconnect because iOS prompted the user to grant Local Network permission, which cannot be triggered in advance by the developer.',
      );
      this.retriesLeft--;
      deps.log.debug(`Connection retries left ${this.retriesLeft}`);
      // The wait ends early when the page closes; nothing is retried after that.
      if (await pause(deps.timings.softApRetryWaitMs, this.closing.signal)) {
        this.add({ kind: 'EspSoftApConnectToDeviceEvent' });
      }
      return;
    }
    // The bloc closed while the session was opening, so onClose() found no session in the field
    // and this one has to be closed here.
    if (this.isClosed) {
      void session.close();
      return;
    }
    this.provisioning = session;
    try {
      const entries = await withTimeLimit(
        session.scanWifi(),
        deps.timings.callLimitMs,
        'SoftAp startScanWiFi timeout reached',
      );
      const named = entries.filter((entry) => entry.ssid !== '');
      // Thrown into the catch below, so a scan without named networks ends in the same state as a
      // failed scan. The session stays in the field until the next connect or the close.
      if (named.length === 0) throw new Error('Wi-Fi networks are empty');
      this.emit({ kind: 'EspSoftApWiFiListState', entries: named });
    } catch (failure) {
      deps.log.error('Error scan WiFi network ', failure);
      this.emit({ kind: 'EspSoftApWifiNetworksNotFoundState' });
    }
  }

  private async provision(ssid: string, password: string): Promise<void> {
    const { deps } = this;
    this.emit({ kind: 'EspSoftApProvisioningInProgressState', ssid, password, run: ++this.runs });
    if (!(await pause(deps.timings.firstStatusDelayMs, this.closing.signal))) return;
    deps.bus.fire(deviceProvisioningStatusChangedEvent('wifi'));
    try {
      // One local reference serves the whole run, even if the field is cleared during one of the
      // awaits. Without an open session the throw leads to the 'fail' status below.
      const session = this.provisioning;
      if (!session || session.isClosed) throw new Error('No session with the device');
      await session.setWifiConfig(ssid, password);
      await session.applyWifiConfig();
      deps.bus.fire(deviceProvisioningStatusChangedEvent('confirmation'));
      // Each read follows a wait. With softApStatusReads 3 the reads happen at triesLeft 2, 1 and
      // 0, and any state other than the two final ones goes on to the next read.
      for (let triesLeft = deps.timings.softApStatusReads - 1; triesLeft >= 0; triesLeft--) {
        if (this.isClosed) return;
        if (!(await pause(deps.timings.softApStatusPollMs, this.closing.signal))) return;
        const status = await session.getWifiStatus();
        deps.log.info(
          `SoftAp get connection status: ${status.state}, failed reason: ${status.failReason ?? ''}, ip: ${status.ip4Address ?? ''}, getStatus tries left: ${triesLeft}`,
        );
        if (status.state === 'Connected' || status.state === 'ConnectionFailed') {
          // The phone leaves the device's network before the result is announced, so listeners do
          // not react while it is still on the access point.
          await this.leaveDeviceNetwork();
          deps.bus.fire(
            deviceProvisioningStatusChangedEvent(status.state === 'Connected' ? 'success' : 'fail'),
          );
          return;
        }
        if (triesLeft === 0) {
          // Still connecting, or disconnected, after the last read: the device did not join.
          deps.log.info(
            'SoftAp no more tries left to get device connection status but the status still connecting considered as failed',
          );
          deps.bus.fire(deviceProvisioningStatusChangedEvent('fail'));
        }
      }
    } catch (failure) {
      deps.log.error('Error provisioning device ', failure);
      // Closing the bloc also closes the session, which can make a pending call fail; such a
      // failure is logged but not announced.
      if (!this.isClosed) deps.bus.fire(deviceProvisioningStatusChangedEvent('fail'));
    }
  }

  private async leaveDeviceNetwork(): Promise<void> {
    await this.disposeSession();
    // A failed disconnect is swallowed; otherwise it would reach the catch in provision() and turn
    // a successful join into 'fail'.
    await this.deps.wifi.disconnect().catch(() => undefined);
  }

  private async disposeSession(): Promise<void> {
    const session = this.provisioning;
    // Cleared before the await, so a second call during the closing finds nothing and does not
    // close the session twice.
    this.provisioning = undefined;
    await session?.close();
  }

  protected onHandlerError(failure: unknown): void {
    this.deps.log.error('EspSoftApBloc: ', failure);
  }

  protected onClose(): void {
    // Ends a running pause at once, so that neither a retry nor a status read follows it.
    this.closing.abort();
    this.unsubscribe();
    void this.disposeSession();
  }
}
