/*
 * Tests TwoFactorController under Jest's fake timers, with no screen and no server. setUp builds a
 * controller on recording functions, and the tests drive it as the page would: start, choose a
 * provider, type, submit, go back. Assertions read the controller's state along with the lists of
 * sent requests, checks and errors. Since sends and checks are promises, time is advanced
 * asynchronously, which also lets pending callbacks run. A test that starts the controller
 * disposes of it, so no countdown is left running.
 */
import { QuillonError, type TwoFaProviderInfo, type TwoFaProviderType } from '@/client';

import { TwoFactorController, tooManyRequestsPauseMs } from './twoFactorController';

/**
 * The server's side of a test: either function can be replaced to reject or to answer late, and
 * one left out succeeds at once.
 */
type Server = {
  check?: (type: TwoFaProviderType, code: string) => Promise<void>;
  send?: (type: TwoFaProviderType) => Promise<void>;
};

function setUp(
  providers: TwoFaProviderInfo[],
  { check = async () => undefined, send = async () => undefined }: Server = {},
) {
  const requested: TwoFaProviderType[] = [];
  const checked: string[] = [];
  const errors: string[] = [];
  let logouts = 0;
  const controller = new TwoFactorController({
    providers,
    requestCode: async (type) => {
      // Recorded before the answer is awaited, so a send that fails or is still waiting counts as
      // requested.
      requested.push(type);
      await send(type);
    },
    checkCode: async (type, code) => {
      checked.push(`${type}:${code}`);
      await check(type, code);
    },
    logout: async () => {
      logouts += 1;
    },
    showError: (message) => errors.push(message),
    verificationFailedText: () => 'Code verification failed!',
  });
  // logouts is returned as a function because it is a number: a plain property would keep the 0 it
  // had here.
  return { controller, requested, checked, errors, logouts: () => logouts };
}

const totp: TwoFaProviderInfo = { type: 'TOTP', isDefault: false };
const sms = (isDefault: boolean, period?: number): TwoFaProviderInfo => ({
  type: 'SMS',
  isDefault,
  contact: '+1 ***-***-12',
  ...(period !== undefined ? { minVerificationCodeSendPeriod: period } : {}),
});
const email: TwoFaProviderInfo = { type: 'EMAIL', isDefault: false, contact: 't***@quillon.demo' };
const backup = (isDefault: boolean): TwoFaProviderInfo => ({ type: 'BACKUP_CODE', isDefault });

describe('TwoFactorController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('orders the providers TOTP, SMS, EMAIL, BACKUP_CODE whatever the server order', () => {
    // The input is the exact reverse of the expected order, and SMS being the default does not
    // move it to the front.
    const { controller } = setUp([backup(false), email, sms(true), totp]);
    expect(controller.state.allowProviders).toEqual(['TOTP', 'SMS', 'EMAIL', 'BACKUP_CODE']);
  });

  it('with only TOTP: code entry, nothing sent, no resend action and a single provider', () => {
    const { controller, requested } = setUp([{ ...totp, isDefault: true }]);
    controller.start();
    expect(controller.state).toMatchObject({
      selectedProvider: 'TOTP',
      showResendAction: false,
      allowProviders: ['TOTP'],
    });
    expect(requested).toEqual([]);
    controller.dispose();
  });

  it('SMS default with a 60 s period: sends on open, counts 60 → 1, then offers "Resend code"', async () => {
    const { controller, requested } = setUp([totp, sms(true, 60)]);
    controller.start();
    // Moves no time, but lets the resolved send run its callbacks, after which the countdown is
    // set.
    await jest.advanceTimersByTimeAsync(0);
    expect(requested).toEqual(['SMS']);
    expect(controller.state).toMatchObject({
      countDownTime: 60,
      disableSendButton: true,
      showResendAction: true,
    });
    // 60 - 59 leaves 1 second: the button must still be hidden at the last count and appear one
    // second later, at 0.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(controller.state).toMatchObject({ countDownTime: 1, disableSendButton: true });
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.state).toMatchObject({ countDownTime: 0, disableSendButton: false });
    controller.dispose();
  });

  it('keeps "Resend code" hidden while a send is still in flight', async () => {
    let release: () => void = () => undefined;
    // Counts the sends: the first answers at once, and the second waits until the test calls
    // release.
    let sends = 0;
    const slowSecondSend = () =>
      ++sends === 1
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            release = resolve;
          });
    const { controller } = setUp([sms(true, 2)], { send: slowSecondSend });
    controller.start();
    await jest.advanceTimersByTimeAsync(2000);
    expect(controller.state.disableSendButton).toBe(false);
    // The countdown is 0 while the second send runs, and the button must stay hidden.
    const sending = controller.sendCode();
    // 3 s is longer than the 2 s period, so a button tied to the countdown alone would be on offer
    // by now. The new count of 2 starts only after the answer.
    await jest.advanceTimersByTimeAsync(3000);
    expect(controller.state).toMatchObject({ countDownTime: 0, disableSendButton: true });
    release();
    await sending;
    expect(controller.state.countDownTime).toBe(2);
    controller.dispose();
  });

  // A period of 0 or less leaves nothing to count: the count is 0, not -5, and the button is
  // offered directly.
  it.each([0, -5])(
    'with a send period of %i offers "Resend code" as soon as the code was sent',
    async (period) => {
      const { controller } = setUp([sms(true, period)]);
      controller.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(controller.state).toMatchObject({
        countDownTime: 0,
        disableSendButton: false,
        showResendAction: true,
      });
      controller.dispose();
    },
  );

  it('with two sends in flight the countdown follows the latest, however they answer', async () => {
    // The SMS request answers after the e-mail one, which the user chose meanwhile.
    const answers: Partial<Record<TwoFaProviderType, () => void>> = {};
    const send = (type: TwoFaProviderType) => new Promise<void>((resolve) => (answers[type] = resolve));
    const { controller, requested } = setUp(
      [sms(true, 30), { ...email, minVerificationCodeSendPeriod: 90 }],
      { send },
    );
    controller.start();
    controller.selectProvider('EMAIL');
    await jest.advanceTimersByTimeAsync(0);
    expect(requested).toEqual(['SMS', 'EMAIL']);

    // The e-mail answer starts 90 s, and 10 s later 80 are left. The late SMS answer must not put
    // its own 30 in place of that.
    answers.EMAIL?.();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(controller.state.countDownTime).toBe(80);
    answers.SMS?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ countDownTime: 80, disableSendButton: true });
    controller.dispose();
  });

  // The 429 is not thrown at the caller, and the count of 45 starts as it does after a success.
  it('a failed send still starts the countdown and does not throw', async () => {
    const { controller } = setUp([email, sms(true, 45)], {
      send: () => Promise.reject(new QuillonError({ message: 'Too many requests', status: 429 })),
    });
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.state.countDownTime).toBe(45);
    controller.dispose();
  });

  // The columns are the name, the providers, the selection expected after start and the sends. A
  // single provider is selected even when it is not the default; with two and no default the user
  // has to choose.
  it.each([
    ['a BACKUP_CODE default sends nothing', [totp, backup(true)], 'BACKUP_CODE', []],
    ['no default with several providers opens the chooser', [totp, sms(false)], undefined, []],
    ['no default with one SMS provider selects and sends', [sms(false)], 'SMS', ['SMS']],
  ])('%s', async (_name, providers, selected, sent) => {
    const { controller, requested } = setUp(providers);
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.state.selectedProvider).toBe(selected);
    expect(requested).toEqual(sent);
    controller.dispose();
  });

  it('choosing Backup code requests nothing and accepts exactly 8 characters', async () => {
    const { controller, requested, checked } = setUp([{ ...totp, isDefault: true }, backup(false)]);
    controller.start();
    controller.selectProvider(undefined);
    controller.selectProvider('BACKUP_CODE');
    // 13 characters go in and the first 8 are kept, so the submit that follows passes the format
    // check.
    controller.setCode('abcd1234extra');
    expect(controller.state.code).toBe('abcd1234');
    await controller.submit();
    expect(requested).toEqual([]);
    expect(checked).toEqual(['BACKUP_CODE:abcd1234']);
    controller.dispose();
  });

  it('sends one check at a time, however often "Continue" is pressed', async () => {
    let answer: () => void = () => undefined;
    const h = setUp([{ ...totp, isDefault: true }], {
      check: () => new Promise<void>((resolve) => (answer = resolve)),
    });
    h.controller.start();
    h.controller.setCode('123456');
    // Not awaited: the check stays open until answer is called, and the second submit has to
    // return meanwhile without a check of its own.
    const first = h.controller.submit();
    await h.controller.submit();
    expect(h.checked).toEqual(['TOTP:123456']);
    answer();
    await first;
    h.controller.dispose();
  });

  it('refuses a five-digit code without a request', async () => {
    const { controller, checked } = setUp([{ ...totp, isDefault: true }]);
    controller.start();
    controller.setCode('12345');
    await controller.submit();
    expect(controller.state.codeError).toBe('invalidFormat');
    expect(checked).toEqual([]);
    controller.dispose();
  });

  // A 400 marks the code itself as wrong and shows no notice. The other failures leave the field
  // unmarked and show one, with the server's message when it has one and the fallback text
  // otherwise; the plain Error's 'boom' is not shown. The typed code stays in each case, so the
  // user can correct it or try again.
  it.each([
    [
      '400 answer',
      new QuillonError({ message: 'Verification code is incorrect', status: 400 }),
      'incorrect',
      [],
    ],
    [
      'another server error',
      new QuillonError({ message: 'Server is down', status: 500 }),
      undefined,
      ['Server is down'],
    ],
    [
      'a server error without a message',
      new QuillonError({ message: '', status: 500 }),
      undefined,
      ['Code verification failed!'],
    ],
    ['a failure that is not a server error', new Error('boom'), undefined, ['Code verification failed!']],
  ])('check failure: %s', async (_name, failure, codeError, errors) => {
    const h = setUp([{ ...totp, isDefault: true }], { check: () => Promise.reject(failure) });
    h.controller.start();
    h.controller.setCode('123456');
    await h.controller.submit();
    expect(h.controller.state.codeError).toBe(codeError);
    expect(h.errors).toEqual(errors);
    expect(h.controller.state.code).toBe('123456');
    h.controller.dispose();
  });

  it('after a 429 answer "Continue" stays disabled for 5 s, then the mark goes for a well-formed code', async () => {
    const h = setUp([{ ...totp, isDefault: true }], {
      check: () => Promise.reject(new QuillonError({ message: 'Too many', status: 429 })),
    });
    h.controller.start();
    h.controller.setCode('123456');
    await h.controller.submit();
    expect(h.controller.state).toMatchObject({ codeError: 'tooManyRequests', disableContinueButton: true });
    // The controller refuses this submit itself, whatever the button shows, so checked stays at
    // one entry.
    await h.controller.submit();
    expect(h.checked).toHaveLength(1);
    // One millisecond short of the pause and then exactly at it, to pin the moment the button
    // comes back.
    await jest.advanceTimersByTimeAsync(tooManyRequestsPauseMs - 1);
    expect(h.controller.state.disableContinueButton).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.controller.state.disableContinueButton).toBe(false);
    expect(h.controller.state.codeError).toBeUndefined();
    h.controller.dispose();
  });

  it('back in the chooser returns to the previous provider; back on the code entry signs out', async () => {
    const h = setUp([totp, email, { ...sms(true, 30) }]);
    h.controller.start();
    await jest.advanceTimersByTimeAsync(0);
    h.controller.selectProvider(undefined);
    expect(h.controller.state.selectedProvider).toBeUndefined();
    await h.controller.back();
    expect(h.controller.state.selectedProvider).toBe('SMS');
    // The countdown of the first code is still running: no second code yet.
    expect(h.requested).toEqual(['SMS']);
    expect(h.logouts()).toBe(0);
    await h.controller.back();
    expect(h.logouts()).toBe(1);
    h.controller.dispose();
  });

  it('stops its timers on dispose', async () => {
    const { controller } = setUp([sms(true, 10)]);
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    controller.dispose();
    // The 10 s countdown is running when dispose is called, so a count of 0 shows that dispose
    // cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
