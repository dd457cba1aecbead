/*
 * Renders DeviceProvisioningView and drives it the way a transport flow does, by firing status
 * events on a communication bus, then checks the step rows, the picture, the buttons and the
 * toasts. One bus is registered before the tests run; the view and the `report` helper both find
 * it through the service registry, so an event fired here reaches the mounted view. The first two
 * tests run on a bare context without a server client, while the table of claim failures signs in
 * to a fake server whose answer to the claim differs per row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  type FakeAnswer,
  TestContext,
  fakeServer,
  pushTestServices,
  renderInContext,
  renderPage,
  testQnContext,
} from '@/app/testing/pageHarness';
import { toasts } from '@/core/context/toastStore';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import {
  deviceProvisioningStatusChangedEvent,
  type DeviceProvisioningStatus,
} from '@/utils/services/communication/communicationEvents';
import {
  CommunicationService,
  ICommunicationServiceKey,
} from '@/utils/services/communication/communicationService';

import { DeviceProvisioningView } from './DeviceProvisioningView';

/**
 * A single bus serves the whole file. It has to be registered before the first render, because the
 * view looks it up once, while it builds its bloc.
 */
const bus = new CommunicationService();
beforeAll(() =>
  pushTestServices('provisioning-view-test', (s) => s.registerSingleton(ICommunicationServiceKey, bus)),
);
afterAll(() => serviceRegistry.dropScope('provisioning-view-test'));

/**
 * Waits 10 ms of real time inside `act`, so promise chains started by an event or a press finish
 * and their state updates are rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * Takes the bus from the registry just as the view does, and settles before returning, so callers
 * can assert on the rendered result straight away.
 */
async function report(status: DeviceProvisioningStatus) {
  serviceRegistry.get(ICommunicationServiceKey).fire(deviceProvisioningStatusChangedEvent(status));
  await settle();
}

/**
 * Groups rows by state, not by screen position: done first, then running, then failed. This
 * matches the order on screen because a running or failed step is the last one listed.
 */
const rows = () => [
  ...screen.queryAllByTestId('step-done').map((r) => `done:${r.props.accessibilityLabel}`),
  ...screen.queryAllByTestId('step-running').map((r) => `running:${r.props.accessibilityLabel}`),
  ...screen.queryAllByTestId('step-failed').map((r) => `failed:${r.props.accessibilityLabel}`),
];

describe('DeviceProvisioningView', () => {
  it('shows each step as the flow reports it, and "Try again" after a failure runs the flow\'s retry', async () => {
    const onRetry = jest.fn();
    await renderInContext(
      <DeviceProvisioningView
        deviceName="Sensor"
        deviceSecretKey="k"
        onRetry={onRetry}
        onClose={() => undefined}
      />,
      testQnContext(),
    );
    // Before any status arrives the bloc is idle, and the idle state maps to an empty row list.
    expect(rows()).toEqual([]);
    await report('wifi');
    expect(rows()).toEqual(['running:Sending Wi-Fi credentials']);
    await report('confirmation');
    expect(rows()).toEqual(['done:Sending Wi-Fi credentials', 'running:Confirming Wi-Fi connection']);
    await report('fail');
    expect(rows()).toEqual(['done:Sending Wi-Fi credentials', 'failed:Confirming Wi-Fi connection']);
    // After a transport failure the button calls the `onRetry` prop; after a claiming failure the
    // same button asks the bloc to claim again, which the last test covers.
    fireEvent.press(screen.getByTestId('provisioning-try-again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('after a failed claim shows the claiming row failed and closes with false on "Return to dashboard"', async () => {
    const onClose = jest.fn();
    // The test context has no server client: the claim fails without a server answer.
    await renderInContext(
      <DeviceProvisioningView
        deviceName="Sensor"
        deviceSecretKey="k"
        onRetry={() => undefined}
        onClose={onClose}
      />,
      testQnContext(),
    );
    // `mustReconnectToWifiBeforeClaiming` is left out and defaults to false, so the claim follows
    // this status without any press.
    await report('success');
    expect(rows()).toEqual([
      'done:Sending Wi-Fi credentials',
      'done:Confirming Wi-Fi connection',
      'done:Device has been successfully provisioned',
      'failed:Claiming device',
    ]);
    // The default query skips elements hidden from accessibility, so the option is needed to find
    // the picture if it is marked that way.
    expect(
      screen.getByTestId('provisioning-picture-deviceNotConnected', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('provisioning-return'));
    // False tells the caller that the flow ended without a claimed device.
    expect(onClose).toHaveBeenCalledWith(false);
  });

  // Each row holds a name, the server's answer to the claim and the one toast expected. The 403
  // row expects the server's own message, the 404 row expects app text in place of the server's,
  // and the 500, 503 and unreadable 200 answers share one general text.
  it.each<[string, FakeAnswer, string]>([
    [
      'the server not knowing the device',
      {
        status: 404,
        body: { status: 404, errorCode: 32, message: 'Device with name [Sensor] is not found' },
      },
      'Device not found. Please contact the device provider.',
    ],
    [
      'a failing server',
      { status: 500, body: { status: 500, errorCode: 2, message: 'Internal error' } },
      'The device could not be claimed right now. Please try again.',
    ],
    [
      'an unavailable server',
      { status: 503, body: '<html>Service Unavailable</html>' },
      'The device could not be claimed right now. Please try again.',
    ],
    [
      'an answer the app cannot read',
      { status: 200, body: { unexpected: true } },
      'The device could not be claimed right now. Please try again.',
    ],
    [
      'a refusal (a tenant administrator may not claim)',
      { status: 403, body: { status: 403, errorCode: 20, message: 'Only customer users can claim devices' } },
      'Only customer users can claim devices',
    ],
  ])('after %s says so, with "Try again"', async (_name, answer, text) => {
    // Given a server that answers the claim with `answer`
    const server = fakeServer(({ path }) => (path.endsWith('/claim') ? answer : undefined));
    const context = new TestContext(server.fetchFn);
    await context.signIn();
    // The toast store is shared by the module, so toasts left from an earlier row or from signing
    // in would otherwise be counted in the exact comparison below.
    act(() => toasts.hideAll());
    await renderPage(
      context,
      <DeviceProvisioningView
        deviceName="Sensor"
        deviceSecretKey="k"
        onRetry={() => undefined}
        onClose={() => undefined}
      />,
    );
    // When the device is provisioned and the claim fails
    await report('success');
    // Then the failure is told in those words, once, and "Try again" claims again
    expect(toasts.visible.value.map((toast) => toast.message)).toEqual([text]);
    // The claim is sent with `ignoreErrors`, so the toast must be the only report of the failure
    // and the context must record none.
    expect(context.errors).toEqual([]);
    fireEvent.press(screen.getByTestId('provisioning-try-again'));
    await settle();
    // One claim came from the `success` status and one from the press, which makes two.
    expect(server.requests.filter((r) => r.path.endsWith('/claim'))).toHaveLength(2);
  });
});
