/*
 * Renders the app bar in a test context and checks what it draws from its own props and from the
 * context's notifiers. The tests set the navigator's canGoBack or the loading notifier directly,
 * before rendering or inside act once the bar is mounted, and then look for the bar's parts by
 * text or test ID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInContext, testQnContext } from '@/app/testing/pageHarness';

import { QnAppBar } from './QnAppBar';

describe('QnAppBar', () => {
  // After the name, a row gives the navigator's state, the canGoBack prop and whether the button
  // shows. Either flag is enough: false with true still shows it.
  it.each<[string, boolean, boolean, boolean]>([
    ['no page behind and no canGoBack: no back button', false, false, false],
    ['a page behind: back button', true, false, true],
    ['canGoBack set on the first page: back button', false, true, true],
  ])('%s', async (_name, pageBehind, canGoBack, shown) => {
    const context = testQnContext();
    context.navigator.canGoBack.value = pageBehind;
    await renderInContext(<QnAppBar title="Devices" canGoBack={canGoBack} />, context);
    expect(screen.getByText('Devices')).toBeTruthy();
    expect(screen.queryByTestId('back-button') !== null).toBe(shown);
  });

  it('shows its own leading element instead of the back button, and only when it can go back', async () => {
    const context = testQnContext();
    await renderInContext(<QnAppBar title="Alarms" leading={<Text>menu</Text>} />, context);
    expect(screen.queryByText('menu')).toBeNull();
    // The bar is already mounted, so the new value has to reach it through its subscription to the
    // notifier.
    act(() => {
      context.navigator.canGoBack.value = true;
    });
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  it('closes the page with the back button', async () => {
    const context = testQnContext();
    context.navigator.canGoBack.value = true;
    const pop = jest.spyOn(context, 'pop');
    await renderInContext(<QnAppBar title="Device" />, context);
    fireEvent.press(screen.getByTestId('back-button'));
    // An empty argument list is part of the check: the press event must not be passed on to pop as
    // a result.
    expect(pop).toHaveBeenCalledWith();
  });

  it('runs the loading strip while the loading notifier is true, and has no strip unless asked', async () => {
    const context = testQnContext();
    await renderInContext(<QnAppBar title="Assets" showLoadingIndicator />, context);
    // The strip's box is drawn even while idle, which keeps the bar's height steady; only the
    // progress bar inside it comes and goes.
    expect(screen.getByTestId('app-bar-loading-strip')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-loading')).toBeNull();
    act(() => {
      context.loadingNotifier.value = true;
    });
    expect(screen.getByTestId('app-bar-loading')).toBeTruthy();
    act(() => {
      context.loadingNotifier.value = false;
    });
    expect(screen.queryByTestId('app-bar-loading')).toBeNull();

    screen.unmount();
    await renderInContext(<QnAppBar title="Assets" />, context);
    expect(screen.queryByTestId('app-bar-loading-strip')).toBeNull();
  });
});
