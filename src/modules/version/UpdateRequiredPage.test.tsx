/*
 * Tests the update-required page with server release notes and store links, using the real
 * navigator and toast store. Links are replaced by a recorder, so a test can tell an opened
 * address from a refused one. Refusals are read from the toasts, which are shared by the whole
 * module and therefore cleared after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PlatformVersion } from '@/client';
import { VersionRouteArguments } from '@/config/routes/routeArguments';
import { AppNavigator, PageProvider, QnContext, QnContextProvider } from '@/core/context';
import { initialPageId } from '@/core/context/appNavigator';
import { type ExternalLinks } from '@/platform/externalLinks.types';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';
import { toasts } from '@/core/context/toastStore';

import { UpdateRequiredPage } from './UpdateRequiredPage';

/**
 * Shortens the building of version values in the cases.
 */
const v = (text: string) => PlatformVersion.fromString(text);

/**
 * Renders the page as the navigator's initial page, so that its back rule is registered under an
 * id the context knows. Returns the list of opened addresses, which keeps filling as the test
 * presses links, and the context for sending a back action.
 */
async function renderPage(args: VersionRouteArguments) {
  const opened: string[] = [];
  const links: ExternalLinks = {
    // Reports success after recording, so an address in the list is one the page agreed to open.
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  // The page uses the context only for its navigator, its back rule and its toasts; a back
  // action that got past the page would reach the missing exit-app service and throw.
  const context = new QnContext({ navigator: new AppNavigator() } as never);
  await renderWithTheme(
    <QnContextProvider context={context as never}>
      <PageProvider page={{ pageId: initialPageId, path: '/updateRequired' }}>
        <UpdateRequiredPage inputs={args} links={links} />
      </PageProvider>
    </QnContextProvider>,
  );
  return { opened, context };
}

// Without this a toast from one test would still be visible in the next one's exact comparison.
afterEach(() => toasts.hideAll());

describe('UpdateRequiredPage', () => {
  it('shows both release notes in two tabs; links open outside the app only for http(s)', async () => {
    const { opened, context } = await renderPage(
      new VersionRouteArguments(
        {
          minVersion: v('1.1.0'),
          minVersionReleaseNotes:
            '<p>Fixes: <a href="https://notes.example/1.1">details</a> <a href="javascript:alert(1)">run</a></p>',
          latestVersion: v('1.2.0'),
          latestVersionReleaseNotes: '<p>New dashboards</p>',
        },
        { storeLink: 'market://details?id=org.quillon.mobile' },
      ),
    );
    expect(screen.getByText('1.1.0')).toBeTruthy();
    expect(screen.getByText('1.2.0')).toBeTruthy();
    // Both links sit in the first tab's notes, the required version's. The https one reaches the
    // recorder, the javascript one ends as a toast.
    fireEvent.press(screen.getByText('details'));
    fireEvent.press(screen.getByText('run'));
    // Gives pending promise callbacks a turn before the results are read.
    await Promise.resolve();
    expect(opened).toEqual(['https://notes.example/1.1']);
    expect(toasts.visible.value.map((toast) => toast.message)).toEqual(['This link cannot be opened.']);

    // Index 1 is the latest version, since the required version comes first.
    fireEvent.press(screen.getByTestId('version-tab-1'));
    expect(screen.getByText('New dashboards')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-button'));
    await Promise.resolve();
    // The store button accepts a market address, which is passed on unchanged.
    expect(opened.at(-1)).toBe('market://details?id=org.quillon.mobile');
    // The label is the translated text joined directly to the version, so the translation brings
    // its own trailing space.
    expect(screen.getByText('Update to 1.2.0')).toBeTruthy();
    // The system back action is refused by the page.
    await expect(context.handleBack()).resolves.toBeUndefined();
  });

  it.each([
    ['no notes', new VersionRouteArguments({ minVersion: v('1.1.0') })],
    ['one note', new VersionRouteArguments({ minVersionReleaseNotes: '<p>Only this</p>' })],
  ])('offers no update button without a store link (%s)', async (_name, args) => {
    // The two cases reach different layouts: without notes the heading stands in the page body,
    // with one note it is the app bar's title. Neither has a store link, so neither draws the
    // button.
    await renderPage(args);
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.queryByTestId('update-button')).toBeNull();
  });

  it('draws the text of server HTML but nothing that would run or restyle', async () => {
    await renderPage(
      new VersionRouteArguments({
        minVersionReleaseNotes:
          '<p onclick="steal()">Safe text</p><script>window.ran = "script body"</script><style>p{display:none}</style><iframe src="https://evil.example">frame text</iframe>',
      }),
    );
    // The paragraph's text survives while its click attribute has no effect on what is drawn. The
    // patterns below match parts of a text, so even a fragment of the script, style or frame
    // content would fail the test.
    expect(screen.getByText('Safe text')).toBeTruthy();
    expect(screen.queryByText(/script body/)).toBeNull();
    expect(screen.queryByText(/display:none/)).toBeNull();
    expect(screen.queryByText(/frame text/)).toBeNull();
  });

  it('refuses a store link with an unsafe scheme', async () => {
    const { opened } = await renderPage(
      new VersionRouteArguments({}, { storeLink: 'intent://store#Intent;end' }),
    );
    // The button is drawn for any non-empty store link; the scheme is checked on the press, so
    // nothing reaches the recorder.
    fireEvent.press(screen.getByTestId('update-button'));
    await Promise.resolve();
    expect(opened).toEqual([]);
    // With no latest version given, the word "latest" takes its place in the label.
    expect(screen.getByText('Update to latest')).toBeTruthy();
  });
});
