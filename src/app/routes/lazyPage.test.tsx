/*
 * Checks on-demand page loading with loads that the test settles itself, and idle prefetching with
 * a scheduler that the test runs itself. Each state in between, such as the spinner, the failure
 * view or a waiting slot, can so be observed without real timers or modules. Counting the calls to
 * `load` and `preload` shows where work is shared and where it is repeated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { lazyPage } from './lazyPage';
import { idlePrefetcher } from './prefetchPages';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A page load the test settles by hand. */
function manualLoad() {
  // Each call to `load` appends one pair of settlers, so `calls[0]` belongs to the first attempt
  // and `calls[1]` to the second. An attempt stays pending until the test uses its pair.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('chunk failed')) });
      }),
  );
  return { load, calls };
}

describe('lazyPage', () => {
  it('shows the spinner until the page has loaded, then the page with its props', async () => {
    // Given a page whose code has not loaded yet
    const { load, calls } = manualLoad();
    const drawn = jest.fn();
    const Page = lazyPage(load, drawn);
    // When it is shown
    await renderWithTheme(<Page name="Ada" />);
    // Then the spinner shows, and the page once its code arrives
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // query.
    await act(async () => calls[0]?.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(1);
    // And a second showing draws it at once, without loading again
    screen.unmount();
    // A new mount with other props: the loaded code belongs to `Page`, not to the mounted view, so
    // the count of `load` stays at 1.
    await renderWithTheme(<Page name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error with Retry when the chunk fails, and Retry loads it again', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    await renderWithTheme(<Page name="Ada" />);
    await act(async () => calls[0]?.reject());
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.getByText('Connection error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('page-load-retry'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('shares one load between a prefetch and a showing, and a failed prefetch is retried on showing', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    const prefetched = Page.preload();
    await renderWithTheme(<Page name="Ada" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]?.reject());
    // A failed load does not reject the promise of `preload`. `idlePrefetcher` relies on this, as
    // it chains the next page with `then` alone.
    await expect(prefetched).resolves.toBeUndefined();
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();

    const again = Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      calls[1]?.resolve();
      await again;
    });
    // The failure view is still on screen although the second load has succeeded. Retry then shows
    // the page from that load, and the count stays at 2.
    await act(async () => fireEvent.press(screen.getByTestId('page-load-retry')));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('idlePrefetcher', () => {
  it('loads the pages one after another, each in its own idle slot, and only once', async () => {
    // Given an idle scheduler the test runs by hand
    const slots: (() => void)[] = [];
    const prefetch = idlePrefetcher((run) => slots.push(run));
    const order: string[] = [];
    const page = (name: string) => ({
      preload: jest.fn(async () => {
        order.push(name);
      }),
    });
    const pages = [page('a'), page('b'), page('c')];
    // When prefetching is asked for twice
    prefetch(pages);
    prefetch(pages);
    // Then one slot is waiting, and each slot loads one page after the previous one finished
    expect(slots).toHaveLength(1);
    // Running slot one loads 'a', and only its completion queues the slot for 'b', so `slots` goes
    // from 1 to 0 and back to 1 within each `act`. After 'c' nothing is queued and it stays at 0.
    // The limit of 3 keeps the loop finite if slots were to keep coming.
    for (let i = 0; i < 3 && slots.length > 0; i++) {
      await act(async () => slots.shift()?.());
    }
    expect(order).toEqual(['a', 'b', 'c']);
    expect(slots).toHaveLength(0);
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
