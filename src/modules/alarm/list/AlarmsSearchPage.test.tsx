/*
 * Checks that the search page sends the typed text as the textSearch query of the alarm list, and
 * that unmounting the page drops it again. The assertions read the requests recorded by a fake
 * server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@/app/testing/pageHarness';
import { QnLogger } from '@/kernel/logger/qnLogger';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';

import { AlarmsDi, newAlarmsScopeNames } from '../di/alarmsDi';
import { AlarmBlocKey } from '../di/alarmKeys';
import { alarmServer, alarmUuid } from '../testing/fakeAlarmServer';
import { AlarmsSearchPage } from './AlarmsSearchPage';

const alarms = [
  { id: alarmUuid(1), type: 'Pump failure', severity: 'CRITICAL', status: 'ACTIVE_UNACK', createdTime: 2 },
  {
    id: alarmUuid(2),
    type: 'Door open',
    severity: 'MINOR',
    status: 'ACTIVE_ACK',
    createdTime: 1,
    originatorName: undefined,
  },
];

describe('AlarmsSearchPage', () => {
  it('searches the list of the alarms page below and clears the search however the page is left', async () => {
    const server = await alarmServer({ alarms });
    const names = newAlarmsScopeNames();
    // Registers the alarm services directly, so no alarms page has to be rendered below; the
    // logger's output is thrown away.
    AlarmsDi.init(serviceRegistry, names, server.client, new QnLogger(() => undefined));
    const bloc = serviceRegistry.get(AlarmBlocKey);
    try {
      const view = await renderPage(server.context, <AlarmsSearchPage />, '/alarms?search=true');
      await act(async () => undefined);
      expect(screen.getByText('Pump failure')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('search-field'), 'pump');
      // A real wait, inside act, gives the typed text time to reach the bloc and the request time
      // to go out.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 250));
      });
      expect(server.sent('GET', '/api/v2/alarms').at(-1)?.query.get('textSearch')).toBe('pump');

      // Left by a system or browser back: no back button pressed, the page simply goes away.
      view.unmount();
      // Unmounting only queues the clearing event, so the bloc must work it off before the last
      // request is read.
      await bloc.idle();
      await act(async () => undefined);
      // Uses has and not get, because the parameter must be absent, not merely empty.
      expect(server.sent('GET', '/api/v2/alarms').at(-1)?.query.has('textSearch')).toBe(false);
      // No pop shows that the back button's handler, which clears the search too, played no part.
      expect(server.context.pops).toEqual([]);
    } finally {
      // The registry is a shared object, so the scope is removed even when an assertion fails.
      AlarmsDi.dispose(serviceRegistry, names);
    }
  });
});
