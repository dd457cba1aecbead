import { type ClaimResult } from '@/client/model/device';
import { QuillonError, isConnectionError, isSessionExpiredError } from '@/client/error/quillonError';
import { Bloc } from '@/kernel/state/bloc';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { type WifiJoin } from '@/platform/wifi';
import {
  deviceProvisioningStatusChangedEvent,
  type DeviceProvisioningStatus,
} from '@/utils/services/communication/communicationEvents';
import { type ICommunicationService } from '@/utils/services/communication/communicationService';
import { type ProvisioningTimings } from '@/utils/services/provisioning/provisioningSettings';
import { pause, withTimeLimit } from '@/utils/services/provisioning/timeLimit';

export type DeviceProvisioningEvent =
  | { readonly kind: 'ProvisioningIdleEvent' }
  | { readonly kind: 'SendWifiCredentialsEvent' }
  | { readonly kind: 'ConfirmConnectionEvent' }
  | { readonly kind: 'SuccessfullyProvisionedEvent' }
  | { readonly kind: 'ErrorDuringProvisioningEvent' }
  | { readonly kind: 'ProceedWithClaimingEvent' };

export type DeviceProvisioningState =
  | { readonly kind: 'DeviceProvisioningIdleState' }
  | { readonly kind: 'DeviceProvisioningSendWifiCreds' }
  | { readonly kind: 'DeviceProvisioningConfirmConnection' }
  | { readonly kind: 'DeviceProvisioningSuccessState' }
  | { readonly kind: 'DeviceProvisioningClaimingWipState' }
  | { readonly kind: 'DeviceProvisioningReconnectToWifiState' }
  | {
      readonly kind: 'DeviceProvisioningClaimingErrorState';
      readonly message?: ClaimErrorMessage;
      /** The server's own words, with `claimRefused`. */
      readonly serverMessage?: string;
      /**
       * Makes repeated failures distinct: a second one with the same message carries 2 instead of
       * 1, so the screen can tell that it is new.
       */
      readonly attempt: number;
    }
  | { readonly kind: 'DeviceProvisioningErrorState' };

/**
 * Why claiming failed, when the screen says so: each has a text of its own, but a refusal,
 * which is told in the server's own words.
 */
export type ClaimErrorMessage =
  | 'deviceNotFound'
  | 'unexpectedClaimResponse'
  | 'claimConnectionError'
  | 'claimNotPossibleNow'
  | 'claimRefused';

export type DeviceProvisioningDeps = {
  bus: ICommunicationService;
  claimDevice: (deviceName: string, secretKey: string) => Promise<ClaimResult>;
  wifi: Pick<WifiJoin, 'connect'>;
  log: QnLogger;
  timings: Pick<ProvisioningTimings, 'claimLimitMs' | 'rejoinWaitMs'>;
  deviceName: string;
  deviceSecretKey: string;
  mustReconnectToWifiBeforeClaiming: boolean;
  ssid?: string;
  wifiPassword?: string;
};

/**
 * The record type demands an entry for each status, so a new one cannot be forgotten. `done` maps
 * to nothing because the bloc fires it itself and would otherwise react to its own report.
 */
const statusEvents: Readonly<Record<DeviceProvisioningStatus, DeviceProvisioningEvent['kind'] | undefined>> =
  {
    idle: 'ProvisioningIdleEvent',
    wifi: 'SendWifiCredentialsEvent',
    confirmation: 'ConfirmConnectionEvent',
    success: 'SuccessfullyProvisionedEvent',
    fail: 'ErrorDuringProvisioningEvent',
    done: undefined,
  };

/**
 * The last stage shared by both flows: follows the transport's statuses on the bus, then
 * (after rejoining the phone's network where the flow asks for it) claims the device and
 * reports `done` on the bus.
 */
export class DeviceProvisioningBloc extends Bloc<DeviceProvisioningEvent, DeviceProvisioningState> {
  /**
   * Starts from the flow's setting and turns false for good at the first proceed event, so later
   * retries skip the rejoin as well.
   */
  private mustReconnect: boolean;
  private readonly unsubscribe: () => void;
  private readonly closing = new AbortController();
  /**
   * Counts claims sent, not successes of the transport: a failed rejoin returns before the
   * increment.
   */
  private claimAttempts = 0;

  constructor(private readonly deps: DeviceProvisioningDeps) {
    super({ kind: 'DeviceProvisioningIdleState' });
    this.mustReconnect = deps.mustReconnectToWifiBeforeClaiming;
    this.unsubscribe = deps.bus.on('deviceProvisioningStatusChanged', ({ status }) => {
      const kind = statusEvents[status];
      if (kind) this.add({ kind });
    });
  }

  protected async handle(event: DeviceProvisioningEvent): Promise<void> {
    switch (event.kind) {
      case 'ProvisioningIdleEvent':
        this.emit({ kind: 'DeviceProvisioningIdleState' });
        return;
      case 'SendWifiCredentialsEvent':
        this.emit({ kind: 'DeviceProvisioningSendWifiCreds' });
        return;
      case 'ConfirmConnectionEvent':
        this.emit({ kind: 'DeviceProvisioningConfirmConnection' });
        return;
      case 'ErrorDuringProvisioningEvent':
        this.emit({ kind: 'DeviceProvisioningErrorState' });
        return;
      case 'ProceedWithClaimingEvent':
        // Cleared before the success event is queued; otherwise `claim` would try to join again
        // and could land back on the reconnect screen.
        this.mustReconnect = false;
        this.add({ kind: 'SuccessfullyProvisionedEvent' });
        return;
      case 'SuccessfullyProvisionedEvent':
        await this.claim();
        return;
    }
  }

  /**
   * The order matters: the server is asked only after the phone has rejoined and the connection
   * has had time to come up. Each wait before the claim is followed by a way out if the bloc was
   * closed meanwhile.
   */
  private async claim(): Promise<void> {
    const { deps } = this;
    this.emit({ kind: 'DeviceProvisioningSuccessState' });
    this.emit({ kind: 'DeviceProvisioningClaimingWipState' });
    if (this.mustReconnect) {
      let joined = false;
      try {
        joined = await deps.wifi.connect(deps.ssid ?? '', deps.wifiPassword ?? '');
      } catch {
        // A thrown join counts the same as a refused one: both lead to the reconnect steps, where
        // the user can join by hand.
        joined = false;
      }
      if (this.isClosed) return;
      if (!joined) {
        this.emit({ kind: 'DeviceProvisioningReconnectToWifiState' });
        return;
      }
      // A false result means that closing cut the wait short, so no claim is sent for a page that
      // is gone.
      if (!(await pause(deps.timings.rejoinWaitMs, this.closing.signal))) return;
    }
    // Kept in a local so that a failure reports the number of its own attempt.
    const attempt = ++this.claimAttempts;
    try {
      const result = await withTimeLimit(
        deps.claimDevice(deps.deviceName, deps.deviceSecretKey),
        deps.timings.claimLimitMs,
        'Device claiming timeout reached',
      );
      if (this.isClosed) return;
      if (result.response === 'CLAIMED' || result.response === 'SUCCESS') {
        // No state is emitted here: the bloc stays in its claiming state, and moving on is up to
        // those who listen for `done`.
        deps.bus.fire(deviceProvisioningStatusChangedEvent('done'));
      } else {
        this.emit({
          kind: 'DeviceProvisioningClaimingErrorState',
          message: 'unexpectedClaimResponse',
          attempt,
        });
      }
    } catch (failure) {
      deps.log.error('Device claiming error: ', failure);
      // Spreading an empty object leaves `message` out of the state altogether.
      this.emit({ kind: 'DeviceProvisioningClaimingErrorState', attempt, ...claimFailureMessage(failure) });
    }
  }

  protected onHandlerError(failure: unknown): void {
    this.deps.log.error('DeviceProvisioningBloc: ', failure);
  }

  protected onClose(): void {
    // Aborting ends a rejoin wait at once instead of letting it run on to a claim.
    this.closing.abort();
    this.unsubscribe();
  }
}

/**
 * What the screen says of a failed claim. "Device not found" only when the server says it does
 * not know the device; no answer at all says so (the phone is often still without internet just
 * after leaving the device's network); a failing, busy or unreadable answer says the claim could
 * not be made now; any other refusal (a user who may not claim, a wrong request) is told in the
 * server's words. A timeout shows no message, nor does an ended session, which the pipeline told.
 */
function claimFailureMessage(failure: unknown): { message?: ClaimErrorMessage; serverMessage?: string } {
  if (!(failure instanceof QuillonError) || isSessionExpiredError(failure)) return {};
  const { status } = failure;
  if (status === undefined) {
    return { message: isConnectionError(failure) ? 'claimConnectionError' : 'claimNotPossibleNow' };
  }
  if (status === 404) return { message: 'deviceNotFound' };
  if (status >= 500 || status === 429 || failure.message === '') return { message: 'claimNotPossibleNow' };
  return { message: 'claimRefused', serverMessage: failure.message };
}
