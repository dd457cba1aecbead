/*
 * Tests the URL page against a fake web view that keeps its history in an array and reports loads
 * through the same callbacks the page passes to the real one. A test moves through pages by
 * calling the fake, then reads the app bar, the history or the recorded pops. The fake is held in
 * a module variable that is replaced for each rendered page, so history does not leak between
 * tests. Permission requests are answered through the shared dialog queue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

import { fakeServer, renderPage, TestContext } from '@/app/testing/pageHarness';
import { type QnWebViewProps, type WebViewController } from '@/platform/webView.types';
import { TabActiveProvider } from '@/utils/services/layouts/tabActivity';
import { dialogs } from '@/core/context/dialogStore';

import { UrlPage } from './UrlPage';

/** A web view whose page history the test drives: pages are loaded by "following a link". */
class FakeWebView {
  /**
   * The latest props the page rendered with; undefined until the mocked component renders, hence
   * the optional calls below.
   */
  props: QnWebViewProps | undefined;
  /**
   * Oldest address first; the last entry is the page on show.
   */
  history: string[] = [];
  readonly controller: WebViewController = {
    // The first entry is the starting page, so going back takes at least two: one entry gives
    // false, two give true.
    canGoBack: () => this.history.length > 1,
    // Dropping the current entry and then reporting a load makes the page refresh its subtitle and
    // back state, as after a real navigation.
    goBack: () => {
      this.history.pop();
      this.finishLoad(undefined);
    },
    reload: () => undefined,
    postMessage: () => undefined,
    takeScreenshot: async () => undefined,
  };

  /**
   * Pushes before reporting, so the load event already carries the new address and the right back
   * state.
   */
  follow(url: string, title?: string) {
    this.history.push(url);
    this.finishLoad(title);
  }

  /**
   * Reports the title first and the end of the load second. An undefined title is passed on too,
   * which is how the page returns to its default title.
   */
  finishLoad(title: string | undefined) {
    this.props?.onTitleChange?.(title);
    this.props?.onLoadEnd?.({
      url: this.history[this.history.length - 1],
      canGoBack: this.history.length > 1,
    });
  }
}

/**
 * The "mock" prefix is required: Jest hoists the mock factory above this line and lets it refer
 * only to outside variables named this way. The component reads the variable at render time, when
 * it is already set.
 */
let mockWeb = new FakeWebView();

jest.mock('@/platform/webView', () => ({
  QnWebView: (props: QnWebViewProps) => {
    mockWeb.props = props;
    // React is loaded inside the component because the hoisted factory cannot use the file's
    // imports.
    const { useEffect: mockUseEffect } = jest.requireActual<typeof ReactModule>('react');
    // Hands over the controller in an effect, after rendering, so the page's ref is still empty
    // during its first render.
    mockUseEffect(() => {
      props.onController?.(mockWeb.controller);
    }, [props]);
    const { View: MockView } = jest.requireActual<typeof ReactNativeModule>('react-native');
    // The address is exposed as the accessibility label so that a test can check what would be
    // loaded.
    return <MockView testID={props.testID} accessibilityLabel={props.url} />;
  },
}));

/**
 * Renders the page for a link with a new fake web view, which must be in place before rendering
 * because the mock attaches to the current one. By default the app's stack can go back and the
 * page is not wrapped as a tab.
 */
async function showUrl(link: string, options: { canGoBack?: boolean; asTab?: boolean } = {}) {
  mockWeb = new FakeWebView();
  const context = new TestContext(fakeServer(() => undefined).fetchFn);
  context.navigator.canGoBack.value = options.canGoBack ?? true;
  const page = <UrlPage inputs={{ link }} path={`/url/${encodeURIComponent(link)}`} />;
  await renderPage(context, options.asTab ? <TabActiveProvider value>{page}</TabActiveProvider> : page);
  return context;
}

/**
 * Read the raw text child of the app bar's two lines, so they expect a single string there.
 */
const titleText = () => screen.getByTestId('url-page-title').props.children as string;
const subtitleText = () => screen.getByTestId('url-page-subtitle').props.children as string;

describe('UrlPage', () => {
  it('shows "Url" and the address, then the page title or "Url" and the host after each load', async () => {
    await showUrl('https://docs.example.com/guide?x=1');
    expect(titleText()).toBe('Url');
    expect(subtitleText()).toBe('https://docs.example.com/guide?x=1');
    expect(screen.getByTestId('url-page-web-view').props.accessibilityLabel).toBe(
      'https://docs.example.com/guide?x=1',
    );

    // Loading happens outside React's own events, so each call is wrapped in act to flush the
    // state updates before the checks.
    act(() => mockWeb.follow('https://docs.example.com/guide?x=1', 'Guide'));
    expect(titleText()).toBe('Guide');
    act(() => mockWeb.follow('https://cdn.example.net:8443/raw'));
    expect(titleText()).toBe('Url');
    expect(subtitleText()).toBe('cdn.example.net:8443');
  });

  it('goes back through the page history first, with the button and the system back', async () => {
    const context = await showUrl('https://a.example.com/');
    act(() => mockWeb.follow('https://a.example.com/'));
    act(() => mockWeb.follow('https://a.example.com/two'));
    act(() => mockWeb.follow('https://a.example.com/three'));

    // Three entries become two, and no pop of the app's stack is recorded.
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockWeb.history).toEqual(['https://a.example.com/', 'https://a.example.com/two']);
    expect(context.pops).toEqual([]);

    let closes: boolean | undefined;
    await act(async () => {
      closes = await context.systemBack();
    });
    // False means the page handled the action itself: the history went from two entries to one.
    expect(closes).toBe(false);
    expect(mockWeb.history).toEqual(['https://a.example.com/']);

    await act(async () => {
      closes = await context.systemBack();
    });
    // With one entry left the page lets the system back proceed, and the button now pops the stack
    // instead.
    expect(closes).toBe(true);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(context.pops).toHaveLength(1);
  });

  it('as a tab at the root, hides the back button once the first web page is reached', async () => {
    await showUrl('https://a.example.com/', { canGoBack: false, asTab: true });
    expect(screen.queryByTestId('back-button')).toBeNull();
    // The first load leaves one entry, so the button stays hidden; the second makes web history
    // available and shows it.
    act(() => mockWeb.follow('https://a.example.com/'));
    act(() => mockWeb.follow('https://a.example.com/two'));
    expect(screen.getByTestId('back-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/data/app/secrets.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://contacts/1',
    'data:text/html,<b>x</b>',
    '',
  ])('refuses to load %j', async (link) => {
    // A refused link leaves neither a web view nor a button to the browser, just the explanation.
    await showUrl(link);
    expect(screen.queryByTestId('url-page-web-view')).toBeNull();
    expect(screen.queryByTestId('url-page-open-in-browser')).toBeNull();
    expect(screen.getByTestId('url-page-refused')).toHaveTextContent(
      'Only web addresses (http or https) can be opened here.',
    );
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'asks before a page uses the camera: the user agrees %s, the page gets it %s',
    async (agree, granted) => {
      await showUrl('https://meet.example.com/room');
      // The initial value only satisfies the compiler; the callback below replaces it with the
      // page's pending promise.
      let answer: Promise<boolean> = Promise.resolve(false);
      act(() => {
        answer = mockWeb.props!.onPermissionRequest!({
          origin: 'https://meet.example.com',
          resources: ['camera', 'microphone'],
        });
      });
      // The request waits in the dialog queue, so the test can read its text and then settle it as
      // the user would.
      const [dialog] = dialogs.queue.value;
      expect(dialog?.title).toBe('Allow access?');
      expect(dialog?.message).toBe('meet.example.com\nThis page asks to use: Camera, Microphone');
      act(() => dialog!.resolve(agree));
      await expect(answer).resolves.toBe(granted);
    },
  );
});
