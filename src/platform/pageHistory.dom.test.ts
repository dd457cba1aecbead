/**
 * @jest-environment jsdom
 */
// The browser history as the page history drives it, in a DOM with a real History object.
import { BrowserPageHistory } from './pageHistory.web';

type Page = { pageId: string; path: string };
/**
 * The history compares pages by `pageId`, not by path, so the number decides whether two pages
 * count as the same one.
 */
const page = (n: number, path: string): Page => ({ pageId: `page-${n}`, path });

/** Lets queued history steps, popstate events and the answer delay run; bounded. */
async function settle(): Promise<void> {
  // Twenty waits of 15 ms make at least 300 ms, well past the 80 ms answer delay.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 15));
}

const address = () => window.location.pathname + window.location.search;

let current: BrowserPageHistory | undefined;
// The tests share one window, so a popstate listener left behind would also answer the next test's
// Back.
afterEach(() => current?.stop());

/** A page stack the history mirrors, with the app's back action and Forward reopening. */
function setUp(options: { refuseBack?: boolean; reopen?: boolean } = {}) {
  // Clearing the state makes the new history start at position 0 and write its floor entry again
  // on the first `show`.
  window.history.replaceState(null, '', '/');
  const history = new BrowserPageHistory(window);
  current = history;
  let stack: Page[] = [];
  // Starts at 1 because the tests use `page(0, ...)` for their bottom page.
  let next = 1;
  const show = (pages: Page[]) => {
    stack = pages;
    history.show(stack);
  };
  history.onBack(async () => {
    if (!options.refuseBack && stack.length > 1) show(stack.slice(0, -1));
  });
  history.onForward(async (path) => {
    if (!options.reopen) return false;
    show([...stack, page(next++, path)]);
    return true;
  });
  return {
    show,
    open: (path: string) => show([...stack, page(next++, path)]),
    stack: () => stack.map((p) => p.path),
    newId: () => next++,
  };
}

describe('the browser history of the page stack', () => {
  it('shows the page in front with its query, and Back and Forward follow the stack', async () => {
    const app = setUp({ reopen: true });
    app.show([page(0, '/main')]);
    app.open('/profile?fullscreen=true');
    await settle();
    expect(address()).toBe('/profile?fullscreen=true');

    window.history.back();
    await settle();
    expect(app.stack()).toEqual(['/main']);
    expect(address()).toBe('/main');

    // The browser already stands on position 2 when the page reopens, so its entry is rewritten
    // with the new page id and nothing is pushed.
    window.history.forward();
    await settle();
    expect(app.stack()).toEqual(['/main', '/profile?fullscreen=true']);
    expect(address()).toBe('/profile?fullscreen=true');
  });

  it('goes back one entry when the app closes a page itself, so Back then does not reopen it', async () => {
    const app = setUp();
    app.show([page(0, '/main')]);
    app.open('/more');
    app.open('/profile');
    await settle();
    // These ids match the ones `open` handed out, so both pages count as kept. With the floor at 0
    // and '/main' at 1, the history steps back from position 3 to 2.
    app.show([page(0, '/main'), page(1, '/more')]);
    await settle();
    expect(address()).toBe('/more');

    window.history.back();
    await settle();
    expect(app.stack()).toEqual(['/main']);
    expect(address()).toBe('/main');
  });

  it('replaces the entry for a replaced page or a new stack', async () => {
    const app = setUp();
    app.show([page(0, '/')]);
    // A different id at the bottom leaves no common prefix, so the current entry is replaced.
    app.show([page(1, '/login')]);
    await settle();
    expect(address()).toBe('/login');
    const length = window.history.length;
    app.show([page(2, '/main')]);
    await settle();
    expect(address()).toBe('/main');
    // An unchanged length shows that '/main' took over the entry of '/login' instead of adding
    // one.
    expect(window.history.length).toBe(length);
  });

  it.each([
    ['a page that refuses to close', { refuseBack: true }, ['/main', '/profile'], '/profile'],
    ['the bottom page', {}, ['/main'], '/main'],
  ])(
    'undoes a Back that %s does not follow, and keeps the app open',
    async (_name, options, stack, shown) => {
      const app = setUp(options);
      app.show([page(0, '/main')]);
      if (stack.length > 1) app.open('/profile');
      await settle();

      // With only the bottom page, Back lands on the floor entry at 0 and the history moves
      // forward to 1; with the refusing page it goes from 2 to 1 and returns to 2.
      window.history.back();
      await settle();
      expect(app.stack()).toEqual(stack);
      expect(address()).toBe(shown);
    },
  );

  it('undoes a Forward to a page the app cannot reopen', async () => {
    const app = setUp({ reopen: false });
    app.show([page(0, '/main')]);
    app.open('/profile');
    await settle();
    window.history.back();
    await settle();

    // Forward moves to position 2, the app answers false, and the unchanged stack of one page
    // brings the history back to 1.
    window.history.forward();
    await settle();
    expect(app.stack()).toEqual(['/main']);
    expect(address()).toBe('/main');
  });
});
