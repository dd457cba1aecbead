/*
 * Tests what the details page shows for each way a load can end: missing entity, server failure,
 * ended session, and lost connection with a kept copy. The first tests hand the page a fetch
 * function directly, while the session test goes through a real client over a fake server. The
 * last group mounts the page twice over one kept record, first to fill it and then to read it
 * back. Pending promises are flushed inside `act` before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deviceService } from '@/client/service/deviceService';
import { QuillonError } from '@/client';
import {
  fakeServer,
  renderInContext,
  renderPage,
  TestContext,
  testQnContext,
} from '@/app/testing/pageHarness';
import { connectionError } from '@/client/error/quillonError';
import { toasts } from '@/core/context/toastStore';
import { keptRecord } from '@/utils/services/offline/keptPages';
import { memoryOfflineRecords } from '@/utils/services/offline/testing/memoryOfflineRecords';

import { EntityDetailsPage } from './EntityDetailsPage';

type Thing = { name: string };

/**
 * Given to `keptRecord` only; the page itself still reads the platform's connectivity. It reports
 * online and its unsubscribe does nothing.
 */
const connectivity = { isOnline: () => true, subscribe: () => () => undefined };

async function renderDetails(fetch: () => Promise<Thing | undefined>) {
  await renderInContext(
    <EntityDetailsPage<Thing>
      defaultTitle="Asset"
      subtitle="Asset details"
      titleOf={(a) => a.name}
      fetch={fetch}
      testID="details"
    >
      {(a) => <Text testID="body">{a.name}</Text>}
    </EntityDetailsPage>,
    testQnContext(),
  );
  // Lets the fetch promise settle and the page redraw, so callers see the result and not the
  // loading state.
  await act(async () => undefined);
}

// The toast store is shared by the whole module, so a toast left by one test would show up in the
// next one's list.
beforeEach(() => toasts.hideAll());

describe('EntityDetailsPage', () => {
  // Both cases reach the same view by different paths: an undefined answer through the fetch's
  // success handler, a 404 through its error handler.
  it.each<[string, () => Promise<Thing | undefined>]>([
    ['an empty answer', async () => undefined],
    [
      'the server not knowing the id',
      async () => Promise.reject(new QuillonError({ status: 404, errorCode: 32, message: 'Not found' })),
    ],
  ])('says the entity does not exist for %s, without a toast', async (_name, fetch) => {
    await renderDetails(fetch);
    expect(screen.getByTestId('details-not-found')).toHaveTextContent('Requested entity does not exists.');
    expect(toasts.visible.value).toEqual([]);
  });

  // The mock's order matters: the first call rejects and the second, made by Retry, resolves. A
  // third call would return undefined instead of a promise.
  it('tells any other failure apart, toasts its message, and loads on Retry', async () => {
    // Given a server that fails once with an internal error, then answers
    const fetch = jest
      .fn<Promise<Thing | undefined>, []>()
      .mockRejectedValueOnce(
        new QuillonError({ status: 500, errorCode: 2, message: 'Internal server error' }),
      )
      .mockResolvedValueOnce({ name: 'Pump 1' });
    // When the page opens
    await renderDetails(fetch);
    // Then the failure shows, not "does not exist", and the message is toasted
    expect(screen.getByTestId('details-failed')).toHaveTextContent(/Internal server error/);
    expect(screen.queryByTestId('details-not-found')).toBeNull();
    expect(toasts.visible.value.map((t) => [t.kind, t.message])).toEqual([
      ['error', 'Internal server error'],
    ]);
    // When Retry is pressed, the entity loads and names the page
    fireEvent.press(screen.getByTestId('qn-error-refresh'));
    // Retry puts the page back to loading and fetches in an effect, so the answer needs another
    // flush.
    await act(async () => undefined);
    expect(screen.getByTestId('body')).toHaveTextContent('Pump 1');
    expect(screen.getByTestId('details-title')).toHaveTextContent('Pump 1');
    expect(screen.getByTestId('details-subtitle')).toHaveTextContent('Asset details');
  });

  it('raises "Session expired!" once when the refresh is refused, without a toast of its own', async () => {
    // Given a server whose token is refused for the details read and then for the refresh
    const server = fakeServer(({ path }) =>
      path === '/api/auth/token'
        ? { status: 401, body: { status: 401, errorCode: 10, message: 'Refresh token expired' } }
        : { status: 401, body: { status: 401, errorCode: 11, message: 'Token has expired' } },
    );
    // Signing in comes first so the read has a token to be refused, and the spy is set after it so
    // that only messages from the page load are counted.
    const context = new TestContext(server.fetchFn);
    await context.signIn();
    const shown = jest.spyOn(context, 'showErrorNotification');
    // When the details page loads through the client
    await renderPage(
      context,
      <EntityDetailsPage<Thing>
        defaultTitle="Device"
        titleOf={(a) => a.name}
        fetch={() =>
          context.qnClient.service(deviceService).getDevice('7f0e1a9c-0000-4000-8000-000000000001')
        }
        testID="details"
      >
        {(a) => <Text testID="body">{a.name}</Text>}
      </EntityDetailsPage>,
    );
    // The refused read, the refused refresh and the final rejection settle one after another, so a
    // single flush may not be enough.
    for (let turn = 0; turn < 5; turn++) await act(async () => undefined);
    // Then the message is raised once, by the pipeline
    expect(screen.getByTestId('details-failed')).toBeTruthy();
    // Comparing the whole call list proves both the text and the count: a second message from the
    // page itself would fail it.
    expect(shown.mock.calls).toEqual([['Session expired!']]);
  });
});

describe('EntityDetailsPage over a kept record', () => {
  // Only a connection error lets the page fall back to the kept record; a 503 means the server was
  // reached, so its failure is shown.
  const unreachable = () => Promise.reject(connectionError(new TypeError('Failed to fetch')));
  const failing = () =>
    Promise.reject(new QuillonError({ status: 503, errorCode: 2, message: 'Service unavailable' }));

  it.each<[string, () => Promise<Thing | undefined>, string]>([
    ['a lost connection shows the kept record under the banner', unreachable, 'body'],
    ['a server error keeps the error view', failing, 'details-failed'],
  ])('%s', async (_name, secondFetch, shown) => {
    // The store's clock runs five minutes behind, so a record kept now is stamped as five minutes
    // old and the banner has a known age to show.
    const { records } = memoryOfflineRecords({ now: () => Date.now() - 5 * 60_000 });
    records.setOwner({ endpoint: 'https://a.example', userId: 'u1' });
    const kept = keptRecord<Thing>('thing\n1', {}, { records: () => records, connectivity });
    // Both mounts use the same `kept`, which is what carries the entity from the first page to the
    // second.
    const page = (fetch: () => Promise<Thing | undefined>) => (
      <EntityDetailsPage<Thing>
        defaultTitle="Asset"
        titleOf={(a) => a.name}
        fetch={fetch}
        testID="details"
        kept={kept}
      >
        {(a) => <Text testID="body">{a.name}</Text>}
      </EntityDetailsPage>
    );
    // Seen once with the server answering: kept, and no banner.
    const first = await renderInContext(
      page(async () => ({ name: 'Pump 1' })),
      testQnContext(),
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    first.unmount();
    // The page does not wait for `keep` to finish, so this gives the write time to land before the
    // second mount reads it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

    // A fresh mount starts at loading with nothing on screen, so "Pump 1" can come only from the
    // kept record.
    await renderInContext(page(secondFetch), testQnContext());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'body') {
      expect(screen.getByTestId('body')).toHaveTextContent('Pump 1');
      // The time is matched loosely because it depends on the clock: run at 00:02, the record
      // dates from 23:57 the day before and the banner adds the date.
      expect(screen.getByTestId('offline-banner')).toHaveTextContent(
        /^Offline — shown as of .* · 5 minutes ago$/,
      );
    } else {
      expect(screen.queryByTestId('offline-banner')).toBeNull();
    }
  });
});
