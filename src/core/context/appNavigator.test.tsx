/*
 * Checks AppNavigator against a real navigation container: what opening, popping, replacing and
 * clearing do to the stack, and how each page's closed promise settles. A popped page settles with
 * popped true and its result, a removed one with popped false and none. The last two tests cover
 * opens made before the container is mounted, where it matters whether the first state has already
 * been taken.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, initialPageId, type StackParamList } from './appNavigator';

/**
 * There is a single screen, "page"; the path in its params tells pages apart, so tests find them
 * by "page-" plus the path.
 */
const Stack = createNativeStackNavigator<StackParamList>();

function PathPage({ route }: NativeStackScreenProps<StackParamList, 'page'>) {
  return <Text testID={`page-${route.params.path}`}>{route.params.path}</Text>;
}

/**
 * A navigator may be passed in that already had pages opened on it. Its first state is handed to
 * the container here, so whatever should shape that state has to happen before mounting.
 */
async function mount(navigator = new AppNavigator()) {
  render(
    <NavigationContainer {...navigator.containerProps} initialState={navigator.firstState()}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="page" component={PathPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waiting inside act lets React apply the container's updates before a test looks at the screen.
  await act(() => navigator.whenReady());
  return navigator;
}

/**
 * Awaiting open only waits for the page to be opened. The closed promise stays a property of the
 * returned object, so it is not awaited along with it.
 */
async function open(navigator: AppNavigator, path: string, options?: Parameters<AppNavigator['open']>[1]) {
  let opened: Awaited<ReturnType<AppNavigator['open']>> | undefined;
  await act(async () => {
    opened = await navigator.open(path, options);
  });
  if (!opened) throw new Error('not opened');
  return opened;
}

describe('AppNavigator', () => {
  it('settles a page with its result when popped, and keeps its arguments until then', async () => {
    const navigator = await mount();
    const profile = await open(navigator, '/profile', { routeArgs: { a: 1 } });
    expect(screen.getByTestId('page-/profile')).toBeTruthy();
    // The initial page "/" lies below the profile, so there is something to go back to.
    expect(navigator.canGoBack.value).toBe(true);
    expect(navigator.argsOf(profile.pageId)).toEqual({ a: 1 });

    act(() => {
      expect(navigator.pop('saved')).toBe(true);
    });
    await expect(profile.closed).resolves.toEqual({ popped: true, result: 'saved' });
    // Arguments live as long as their page; after the pop they are released.
    expect(navigator.argsOf(profile.pageId)).toBeUndefined();
    expect(navigator.canGoBack.value).toBe(false);
    // Only the initial page is left, so pop reports false and removes nothing.
    expect(navigator.pop()).toBe(false);
  });

  it('settles replaced and cleared pages as removed, without a result', async () => {
    const navigator = await mount();
    const first = await open(navigator, '/main');
    const second = await open(navigator, '/alarms', { replace: true });
    await expect(first.closed).resolves.toEqual({ popped: false, result: undefined });
    const third = await open(navigator, '/more');
    // Clearing takes away the initial page as well as "/alarms" and "/more", leaving "/login" as
    // the only page with nothing behind it.
    await open(navigator, '/login', { clearStack: true });
    await expect(second.closed).resolves.toEqual({ popped: false, result: undefined });
    await expect(third.closed).resolves.toEqual({ popped: false, result: undefined });
    expect(navigator.currentPage.value.path).toBe('/login');
    expect(navigator.canGoBack.value).toBe(false);
    expect(screen.queryByTestId('page-/')).toBeNull();
  });

  // Opening "/qrCodeScan" and popping it returns to "/main"; "/alarms" is then opened and replaced
  // by "/more", leaving "/", "/main", "/more". If pages were settled from the last rendered stack,
  // "code" could reach "/main" instead of the scanner.
  it('settles the right page when it leaves before the stack change was reported', async () => {
    const navigator = await mount();
    const main = await open(navigator, '/main');
    let scanner: Awaited<ReturnType<AppNavigator['open']>> | undefined;
    let alarms: Awaited<ReturnType<AppNavigator['open']>> | undefined;
    await act(async () => {
      // Each page closes in the same turn that opened it, before any render.
      scanner = await navigator.open('/qrCodeScan');
      expect(navigator.pop('code')).toBe(true);
      alarms = await navigator.open('/alarms');
      await navigator.open('/more', { replace: true });
    });
    await expect(scanner?.closed).resolves.toEqual({ popped: true, result: 'code' });
    await expect(alarms?.closed).resolves.toEqual({ popped: false, result: undefined });
    expect(navigator.currentPage.value.path).toBe('/more');
    expect(navigator.isOpen(main.pageId)).toBe(true);

    // The page behind is still open and settles when it is closed itself.
    act(() => {
      // The first pop closes "/more" and the second closes "/main", so "late" must reach the
      // second page only.
      navigator.pop();
      navigator.pop('late');
    });
    await expect(main.closed).resolves.toEqual({ popped: true, result: 'late' });
  });

  it('takes a page that clears the stack before it is shown as its first page, drawn at once', async () => {
    const navigator = new AppNavigator();
    const loginClosed = jest.fn();
    // Nothing is mounted yet: the open settles without waiting for the container.
    const login = await navigator.open('/login', { clearStack: true, routeArgs: 'why' });
    // With no container mounted, the navigator itself already reports the login page as current,
    // along with its arguments.
    expect(navigator.currentPage.value).toEqual({ pageId: login.pageId, path: '/login', notFound: false });
    expect(navigator.stack.value.map((page) => page.path)).toEqual(['/login']);
    expect(navigator.argsOf(login.pageId)).toBe('why');
    // The initial page is not kept underneath: the cleared stack starts with login.
    expect(navigator.isOpen(initialPageId)).toBe(false);
    void login.closed.then(loginClosed);

    await mount(navigator);
    expect(screen.getByTestId('page-/login')).toBeTruthy();
    expect(screen.queryByTestId('page-/')).toBeNull();
    // The page keeps its id across mounting, so the promise and arguments given out earlier still
    // belong to the page on screen.
    expect(navigator.isOpen(login.pageId)).toBe(true);

    // Once shown, opens go through the container as usual.
    await open(navigator, '/login/resetPasswordRequest');
    expect(navigator.canGoBack.value).toBe(true);
    // Neither mounting nor opening a page on top counts as closing login.
    expect(loginClosed).not.toHaveBeenCalled();
  });

  it('waits for the container once its first state was taken, and a push never replaces the init page', async () => {
    const navigator = new AppNavigator();
    // Not awaited, because a plain push waits for the container and nothing is mounted yet.
    // Awaiting it here would block the test before it could mount.
    const pushed = navigator.open('/profile');
    const state = navigator.firstState();
    // The waiting push does not show in the first state, which still holds only "/".
    expect(state.routes.map((route) => route.params.path)).toEqual(['/']);
    // The same call before firstState() would have become the first page. Now that the state is
    // handed out, it has to wait for the container too.
    const late = navigator.open('/login', { clearStack: true });

    await mount(navigator);
    await act(async () => {
      await pushed;
      await late;
    });
    // Both waiting opens have run by now, and clearing the stack removed "/" and "/profile" alike.
    expect(navigator.stack.value.map((page) => page.path)).toEqual(['/login']);
    expect(screen.getByTestId('page-/login')).toBeTruthy();
  });
});
