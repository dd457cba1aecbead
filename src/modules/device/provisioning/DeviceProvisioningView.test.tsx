/*
 * Drives DeviceProvisioningView the way a transport flow does, by firing status events on the
 * communication service, and reads the step rows back from the screen. The first case follows a
 * run into a failed connection and its retry. The second goes on to claiming, which fails in the
 * test context, and checks how the view closes. Both cases share one registered service, so each
 * status must be reported after the view is rendered and listening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import {
  deviceProvisioningStatusChangedEvent,
  type DeviceProvisioningStatus,
} from '@/utils/services/communication/communicationEvents';
import {
  CommunicationService,
  ICommunicationServiceKey,
} from '@/utils/services/communication/communicationService';
import { renderInContext, testQnContext } from '@/widgets/testing/testQnContext';

import { DeviceProvisioningView } from './DeviceProvisioningView';

const bus = new CommunicationService();
// The registry outlives a single case and may already hold a service, so registration happens only
// when the key is free.
if (!serviceRegistry.isRegistered(ICommunicationServiceKey))
  serviceRegistry.registerSingleton(ICommunicationServiceKey, bus);

async function report(status: DeviceProvisioningStatus) {
  // Fires on the registered service, not on `bus`, because the view's bloc gets its bus from the
  // registry and the two differ if another was registered first.
  serviceRegistry.get(ICommunicationServiceKey).fire(deviceProvisioningStatusChangedEvent(status));
  // The real 10 ms timer inside act gives the bloc's asynchronous work time to finish and React
  // time to render the new state before the rows are read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * Collects rows by state, not by screen position: done, then running, then failed. That equals the
 * screen order here because finished steps come before the current one.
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
    // Before the first status the bloc is idle, and the idle state has no rows.
    expect(rows()).toEqual([]);
    await report('wifi');
    expect(rows()).toEqual(['running:Sending Wi-Fi credentials']);
    await report('confirmation');
    expect(rows()).toEqual(['done:Sending Wi-Fi credentials', 'running:Confirming Wi-Fi connection']);
    await report('fail');
    expect(rows()).toEqual(['done:Sending Wi-Fi credentials', 'failed:Confirming Wi-Fi connection']);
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
    await report('success');
    expect(rows()).toEqual([
      'done:Sending Wi-Fi credentials',
      'done:Confirming Wi-Fi connection',
      'done:Device has been successfully provisioned',
      'failed:Claiming device',
    ]);
    // Hidden elements are included because the picture may be left out of the accessibility tree,
    // where the default query would miss it.
    expect(
      screen.getByTestId('provisioning-picture-deviceNotConnected', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('provisioning-return'));
    // False tells the caller that the flow ended without a claimed device.
    expect(onClose).toHaveBeenCalledWith(false);
  });
});
