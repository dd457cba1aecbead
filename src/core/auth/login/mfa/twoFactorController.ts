import {
  QuillonError,
  TWO_FA_PROVIDER_TYPES,
  type TwoFaProviderInfo,
  type TwoFaProviderType,
} from '@/client';
import { Notifier } from '@/kernel/state/notifier';

import { codeRules, sendsCode } from './twoFactorProvidersLoginData';

export const defaultVerificationPeriodSec = 30;
/** How long "Continue" stays disabled after the server refused further attempts. */
export const tooManyRequestsPauseMs = 5000;

export const codeErrors = ['invalidFormat', 'incorrect', 'tooManyRequests'] as const;
export type CodeError = (typeof codeErrors)[number];

export type TwoFactorViewState = {
  /** The user's providers, in the order TOTP, SMS, EMAIL, BACKUP_CODE. */
  allowProviders: readonly TwoFaProviderType[];
  /** The provider whose code is asked for; none shows the chooser. */
  selectedProvider?: TwoFaProviderType;
  countDownTime: number;
  disableSendButton: boolean;
  showResendAction: boolean;
  disableContinueButton: boolean;
  code: string;
  codeError?: CodeError;
};

export type TwoFactorDeps = {
  providers: readonly TwoFaProviderInfo[];
  requestCode: (type: TwoFaProviderType) => Promise<void>;
  checkCode: (type: TwoFaProviderType, code: string) => Promise<void>;
  /** Signs out; the context then routes to the login page. */
  logout: () => Promise<void>;
  showError: (message: string) => void;
  verificationFailedText: () => string;
};

/** Checks a code against its provider's rules: required and of the exact length. */
export function isWellFormedCode(type: TwoFaProviderType, code: string): boolean {
  return code !== '' && code.length === codeRules(type).length;
}

/**
 * The two-factor page's state and rules: which provider is asked, the resend countdown, the
 * code check and its refusals. Timers run from `start` until `dispose`.
 */
export class TwoFactorController {
  readonly view: Notifier<TwoFactorViewState>;
  private prevProvider: TwoFaProviderType | undefined;
  private minVerificationPeriod = defaultVerificationPeriodSec;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private checking = false;
  /** Counts the code requests; only the latest one's answer sets the countdown. */
  private sendCount = 0;

  constructor(private readonly deps: TwoFactorDeps) {
    const allowProviders = TWO_FA_PROVIDER_TYPES.filter((type) => this.info(type) !== undefined);
    this.view = new Notifier<TwoFactorViewState>({
      allowProviders,
      countDownTime: 0,
      disableSendButton: true,
      showResendAction: false,
      disableContinueButton: false,
      code: '',
    });
  }

  get state(): TwoFactorViewState {
    return this.view.value;
  }

  /** The provider record of a kind (the first of that kind). */
  info(type: TwoFaProviderType): TwoFaProviderInfo | undefined {
    return this.deps.providers.find((provider) => provider.type === type);
  }

  start(): void {
    const { allowProviders } = this.state;
    const byDefault = allowProviders.find((type) => this.info(type)?.isDefault);
    // Without a default, a single provider is the one to use; otherwise the user chooses.
    const initial = byDefault ?? (allowProviders.length === 1 ? allowProviders[0] : undefined);
    if (initial !== undefined) {
      this.minVerificationPeriod = this.periodOf(initial);
      this.update({ selectedProvider: initial });
      if (sendsCode(initial)) {
        this.update({ showResendAction: true });
        void this.sendCode();
      }
    }
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  dispose(): void {
    this.disposed = true;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
    this.ticker = undefined;
    this.pauseTimer = undefined;
  }

  setCode(code: string): void {
    const provider = this.state.selectedProvider;
    const length = provider ? codeRules(provider).length : 8;
    this.update({ code: code.slice(0, length) });
  }

  /** Requests a code for the selected provider; the countdown starts whether it was sent or not. */
  async sendCode(): Promise<void> {
    const provider = this.state.selectedProvider;
    if (provider === undefined) return;
    const send = ++this.sendCount;
    const period = this.minVerificationPeriod;
    this.update({ disableSendButton: true, countDownTime: 0 });
    try {
      await this.deps.requestCode(provider);
    } catch {
      // The server may refuse (too many codes); the countdown tells the user when to retry.
    }
    // An earlier request answered late (an SMS, then an e-mail) must not restart the countdown.
    if (this.disposed || send !== this.sendCount) return;
    // Without a waiting period a new code may be asked for at once.
    this.update(period > 0 ? { countDownTime: period } : { countDownTime: 0, disableSendButton: false });
  }

  /** Chooses a provider, or none to open the chooser. */
  selectProvider(type: TwoFaProviderType | undefined): void {
    this.prevProvider = type === undefined ? this.state.selectedProvider : undefined;
    this.update({ selectedProvider: type, showResendAction: false, code: '', codeError: undefined });
    if (type !== undefined && sendsCode(type)) {
      this.minVerificationPeriod = this.periodOf(type);
      this.update({ showResendAction: true });
      void this.sendCode();
    }
  }

  /** Checks the typed code at the server. */
  async submit(): Promise<void> {
    const { selectedProvider: provider, code, disableContinueButton } = this.state;
    if (provider === undefined || disableContinueButton) return;
    if (!isWellFormedCode(provider, code)) {
      this.update({ codeError: 'invalidFormat' });
      return;
    }
    // One check at a time: a second tap while the server answers would spend another attempt.
    if (this.checking) return;
    this.checking = true;
    this.update({ codeError: undefined });
    try {
      await this.deps.checkCode(provider, code);
    } catch (failure) {
      if (this.disposed) return;
      this.onCheckFailed(failure);
    } finally {
      this.checking = false;
    }
  }

  /**
   * The back action: the chooser returns to the provider shown before it (asking for a new
   * code only once the countdown has run out); the code entry signs out.
   */
  async back(): Promise<void> {
    if (this.state.selectedProvider === undefined && this.prevProvider !== undefined) {
      const previous = this.prevProvider;
      this.prevProvider = undefined;
      this.update({ selectedProvider: previous, code: '', codeError: undefined });
      if (sendsCode(previous)) {
        this.minVerificationPeriod = this.periodOf(previous);
        this.update({ showResendAction: true });
        if (this.state.countDownTime === 0) void this.sendCode();
      }
      return;
    }
    await this.deps.logout();
  }

  private onCheckFailed(failure: unknown): void {
    if (failure instanceof QuillonError && failure.status === 400) {
      this.update({ codeError: 'incorrect' });
    } else if (failure instanceof QuillonError && failure.status === 429) {
      this.update({ codeError: 'tooManyRequests', disableContinueButton: true });
      if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
      this.pauseTimer = setTimeout(() => {
        this.pauseTimer = undefined;
        const { selectedProvider, code } = this.state;
        const wellFormed = selectedProvider !== undefined && isWellFormedCode(selectedProvider, code);
        this.update({ disableContinueButton: false, codeError: wellFormed ? undefined : 'invalidFormat' });
      }, tooManyRequestsPauseMs);
    } else if (failure instanceof QuillonError) {
      this.deps.showError(failure.message || this.deps.verificationFailedText());
    } else {
      this.deps.showError(this.deps.verificationFailedText());
    }
  }

  private tick(): void {
    const { countDownTime } = this.state;
    if (countDownTime <= 0) return;
    const next = countDownTime - 1;
    // Only the countdown running out enables sending; a send in flight (countdown 0) stays disabled.
    this.update(next === 0 ? { countDownTime: 0, disableSendButton: false } : { countDownTime: next });
  }

  private periodOf(type: TwoFaProviderType): number {
    return this.info(type)?.minVerificationCodeSendPeriod ?? defaultVerificationPeriodSec;
  }

  private update(change: Partial<TwoFactorViewState>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...change };
    if ('selectedProvider' in change && change.selectedProvider === undefined) delete next.selectedProvider;
    if ('codeError' in change && change.codeError === undefined) delete next.codeError;
    this.view.value = next;
  }
}
