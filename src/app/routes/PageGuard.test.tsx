/*
 * Checks that a page which throws while drawing is replaced by the error view and leaves the rest
 * of the app standing. The first group wraps a page in PageGuard directly and follows it through
 * failure, back and retry, steered by the shared failing flag, which setUp turns on again for each
 * case. The second group draws a throwing profile page through PageHost and through resolve, to
 * show that both routes supply a boundary of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { fakeServer, renderPage, TestContext } from '@/app/testing/pageHarness';
import { crashedPages } from '@/platform/crashedPages';

import { PageGuard } from './PageGuard';
import { PageHost } from './PageHost';
import { resolve } from './routePages';

// Jest hoists this call above the imports, so PageHost and resolve get the throwing page whichever
// way they load it.
jest.mock('@/modules/profile/ProfilePage', () => ({
  ProfilePage: () => {
    throw new RangeError('Maximum call stack size exceeded');
  },
}));

/** A page that fails to draw while `failing.now` is set. */
const failing = { now: true };
function Fragile() {
  // The flag is read at each draw, so a test can mend the page without passing new props.
  if (failing.now) throw new RangeError('Maximum call stack size exceeded');
  return <Text testID="fragile-page">Alarms</Text>;
}

async function setUp(path: string | undefined, canGoBack: boolean) {
  failing.now = true;
  const context = new TestContext(fakeServer(() => undefined).fetchFn);
  context.navigator.canGoBack.value = canGoBack;
  // Spied on before the render, because the failure is logged during the first draw.
  const logged = jest.spyOn(context.log, 'error');
  // React reports each failure it caught on the console; the test looks at what the app does.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderPage(
    context,
    <View>
      <Text testID="rest-of-app">Navigation bar</Text>
      <PageGuard route="alarms" path={path}>
        <Fragile />
      </PageGuard>
    </View>,
  );
  return { context, logged };
}

afterEach(() => jest.restoreAllMocks());

describe('PageGuard', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a page of the stack with one behind it', '/alarms?search=pump', true],
    ['a tab', undefined, false],
  ])('%s that fails to draw shows the error view in its place', async (_name, path, canGoBack) => {
    const { context, logged } = await setUp(path, canGoBack);
    // The failure view's code loads with the first failure.
    await screen.findByTestId('qn-error-refresh');
    expect(screen.getByTestId('page-failed')).toHaveTextContent(/Something went wrong/);
    expect(screen.getByTestId('rest-of-app')).toBeTruthy();
    expect(screen.queryAllByTestId('qn-error-back')).toHaveLength(canGoBack ? 1 : 0);
    // Logged by route name: the address's query stays out of the log.
    expect(logged).toHaveBeenCalledWith('Page alarms failed to draw', expect.any(RangeError));
    expect(JSON.stringify(logged.mock.calls)).not.toContain('pump');
    // DrawnMark sits inside the same boundary, so its effect does not run when the page throws and
    // cannot clear this record.
    if (path !== undefined) expect(crashedPages.hasCrashed(path)).toBe(true);

    if (canGoBack) {
      fireEvent.press(screen.getByTestId('qn-error-back'));
      expect(context.pops).toHaveLength(1);
    }

    // Retry draws the page afresh; drawn, it is no longer recorded as failed.
    failing.now = false;
    // The flag has to be off before this press, or the fresh draw would throw again.
    fireEvent.press(screen.getByTestId('qn-error-refresh'));
    await act(async () => undefined);
    expect(screen.getByTestId('fragile-page')).toBeTruthy();
    expect(screen.queryByTestId('page-failed')).toBeNull();
    // The successful draw mounts DrawnMark, whose effect calls markShown for the path. A tab has
    // no path, so nothing was recorded for it.
    if (path !== undefined) expect(crashedPages.hasCrashed(path)).toBe(false);
  });
});

describe('every page and tab', () => {
  // The rows hold functions, so each element is built inside its test and not while the table is
  // read.
  it.each<[string, () => ReactElement]>([
    [
      'a page of the stack',
      () => (
        <PageHost
          {...({ route: { params: { path: '/profile', pageId: 'p1' } } } as Parameters<typeof PageHost>[0])}
        />
      ),
    ],
    ['a tab', () => resolve('/profile')],
  ])('is drawn behind its own error boundary: %s', async (_name, ui) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const context = new TestContext(fakeServer(() => undefined).fetchFn);
    await renderPage(context, ui(), '/profile');
    // The timer turn inside act gives page and failure view code that loads on demand time to
    // arrive and be drawn.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    // Neither row adds a PageGuard itself, so this view can only come from a boundary that
    // PageHost or resolve put around the page.
    expect(screen.getByTestId('page-failed')).toBeTruthy();
  });
});
