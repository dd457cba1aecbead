/*
 * Runs the alarms page against a fake server and drives its filter page through test ids. It
 * checks both what the controls show and which list requests were sent, because leaving without
 * applying must restore the choices and yet cause no request. Each step that triggers asynchronous
 * work is followed by a wait before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@/app/testing/pageHarness';

import { AlarmsPage } from '../list/AlarmsPage';
import { alarmServer, alarmUuid } from '../testing/fakeAlarmServer';

const alarms = [
  { id: alarmUuid(1), type: 'Pump failure', severity: 'CRITICAL', status: 'ACTIVE_UNACK', createdTime: 2 },
];
/**
 * Waits in real time inside act, so state updates from requests and from timers due within 600 ms
 * are flushed before the next assertion.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
/**
 * A control without a checked state counts as unchecked, but a missing control makes getByTestId
 * throw.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('AlarmsFilterPage', () => {
  it.each([
    ['Cancel', (_: unknown) => fireEvent.press(screen.getByTestId('alarm-filters-cancel'))],
    [
      'a change of tab',
      (context: { navigationChanges: { value: { index: number } } }) =>
        (context.navigationChanges.value = { index: 2 }),
    ],
  ])(
    '%s puts the choices shown back to the last applied filters without reloading the list',
    async (_name, leave) => {
      const { context, sent } = await alarmServer({ alarms });
      const view = await renderPage(context, <AlarmsPage />, '/alarms');
      await settle();
      fireEvent.press(screen.getByTestId('alarms-filter-button'));
      // Option 0 is active by default, so this press clears it, and the next press selects option
      // 1.
      fireEvent.press(screen.getByTestId('alarm-status-block-option-0'));
      fireEvent.press(screen.getByTestId('alarm-status-block-option-1'));
      expect([checked('alarm-status-block-option-0'), checked('alarm-status-block-option-1')]).toEqual([
        false,
        true,
      ]);
      // Counted after the edits and before leaving, so any extra list request comes from leaving.
      const requests = sent('GET', '/api/v2/alarms').length;

      await act(async () => leave(context));
      await settle();
      expect([checked('alarm-status-block-option-0'), checked('alarm-status-block-option-1')]).toEqual([
        true,
        false,
      ]);
      expect(sent('GET', '/api/v2/alarms')).toHaveLength(requests);
      view.unmount();
    },
  );

  it('applies with Update, marks the filters, and Reset returns to active alarms and disables itself', async () => {
    const { context, sent } = await alarmServer({ alarms });
    const view = await renderPage(context, <AlarmsPage />, '/alarms');
    await settle();
    fireEvent.press(screen.getByTestId('alarms-filter-button'));
    // Nothing has been edited yet, so there is nothing to apply.
    expect(screen.getByTestId('alarm-filters-update').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('alarm-severity-block-option-0'));
    fireEvent.press(screen.getByTestId('alarm-filters-update'));
    await settle();
    expect(sent('GET', '/api/v2/alarms').at(-1)?.query.get('severityList')).toBe('CRITICAL');
    expect(screen.getByTestId('alarms-filter-dot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alarm-filters-reset'));
    await settle();
    // Comparing the whole query also proves that severityList is gone, not just that the status is
    // back to ACTIVE.
    expect(sent('GET', '/api/v2/alarms').at(-1)?.query.toString()).toBe(
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
    );
    expect(screen.queryByTestId('alarms-filter-dot')).toBeNull();
    expect(screen.getByTestId('alarm-filters-reset').props.accessibilityState?.disabled).toBe(true);
    view.unmount();
  });
});
