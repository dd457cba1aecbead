/*
 * Exercises the loaded toast view through the shared toast store: its look, replacement, timers,
 * nested areas and position. Rendered cases raise toasts inside act and read the host's style
 * back, while the table at the end calls the placement function directly with plain numbers. The
 * store outlives each rendered tree, so it is emptied after every case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { notificationTypes, toastColors, toasts } from '@/core/context/toastStore';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { ToastArea, preloadToastView } from './ToastHost';
import { keepToastsClearOf } from './toastClearance';
import { toastBottomGap, toastBottomOffset, toastPressClearance, toastZoneClearance } from './toastPlacement';

// The toast's view loads on demand; these cases are about the loaded view.
beforeAll(() => preloadToastView());
// Wrapped in act because a mounted area redraws when the store empties.
afterEach(() => act(() => toasts.hideAll()));

/**
 * The host's style is an array of the shared look and a computed bottom, so it is flattened first.
 * The query throws unless exactly one host is drawn.
 */
const hostBottom = () => StyleSheet.flatten(screen.getByTestId('toast-host').props.style).bottom as number;

describe('ToastArea', () => {
  it('fills each kind of toast with its colour and shows white text cut after 10 lines', async () => {
    await renderWithTheme(<ToastArea>{null}</ToastArea>);
    // Nothing is hidden between rounds: each new toast replaces the last, and the kind in its test
    // id and message tells them apart.
    for (const kind of notificationTypes) {
      act(() => {
        toasts.show(`${kind} message`, kind);
      });
      const style = StyleSheet.flatten(screen.getByTestId(`toast-${kind}`).props.style);
      expect(style).toMatchObject({
        backgroundColor: toastColors[kind],
        paddingHorizontal: 12,
        paddingVertical: 16,
      });
      const text = screen.getByText(`${kind} message`);
      expect(text.props.numberOfLines).toBe(10);
      expect(StyleSheet.flatten(text.props.style).color).toBe('#FFFFFF');
    }
  });

  it('shows one toast at a time: a new one replaces the shown one, and a tap dismisses it', async () => {
    await renderWithTheme(<ToastArea>{null}</ToastArea>);
    // The same message is raised twice to show that duplicates do not pile up; only the last of
    // the three may remain.
    act(() => {
      toasts.show('Invalid username or password', 'error');
      toasts.show('Invalid username or password', 'error');
      toasts.show('second', 'success');
    });
    // The pattern also matches the surrounding toast-host view, so the alert role narrows the
    // result to the cards themselves.
    expect(
      screen.getAllByTestId(/^toast-/).filter((e) => e.props.accessibilityRole === 'alert'),
    ).toHaveLength(1);
    expect(screen.queryByText('Invalid username or password')).toBeNull();
    fireEvent.press(screen.getByText('second'));
    expect(screen.queryByText('second')).toBeNull();
    // The tap must empty the store as well as the screen, or the toast would return with the next
    // area drawn.
    expect(toasts.visible.value).toEqual([]);
  });

  it('keeps a replaced toast’s timer from removing the toast that replaced it', async () => {
    jest.useFakeTimers();
    try {
      await renderWithTheme(<ToastArea>{null}</ToastArea>);
      act(() => {
        toasts.show('brief', 'info', 2000);
        toasts.show('stays', 'error');
      });
      // This reaches the end of the 2000 ms given to the first toast, which was replaced at once.
      // If its timer still acted on whatever is shown, the second toast would vanish here.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByText('stays')).toBeTruthy();
      act(() => {
        // The counterpart: a toast that is still showing when its own 2000 ms end does go away.
        toasts.show('brief again', 'info', 2000);
      });
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByText('brief again')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into later cases.
      jest.useRealTimers();
    }
  });

  // Both areas mount in the same render, where React renders the outer one first but runs the
  // inner one's effects first. Layer ids are taken during render and layers are opened in effects,
  // so this case guards the choice of top layer against that difference in order.
  it('draws the toast in the newest area only: over a modal while it is open, over the page after', async () => {
    function Page() {
      const [modalOpen, setModalOpen] = useState(true);
      return (
        <ToastArea>
          <Text onPress={() => setModalOpen(false)}>close modal</Text>
          {modalOpen ? (
            <View testID="modal">
              <ToastArea>
                <Text>modal</Text>
              </ToastArea>
            </View>
          ) : null}
        </ToastArea>
      );
    }
    await renderWithTheme(<Page />);
    act(() => {
      toasts.show('Entered passwords must be same!', 'error');
    });
    expect(screen.getAllByTestId('toast-host')).toHaveLength(1);
    expect(within(screen.getByTestId('modal')).getByTestId('toast-host')).toBeTruthy();
    // Closing the modal unmounts the inner area while the toast stays in the store, so the outer
    // area has to take over drawing it.
    fireEvent.press(screen.getByText('close modal'));
    expect(screen.queryByTestId('modal')).toBeNull();
    expect(screen.getAllByTestId('toast-host')).toHaveLength(1);
    expect(screen.getByText('Entered passwords must be same!')).toBeTruthy();
  });

  it('lifts the toast raised by a press near the bottom above the pressed control', async () => {
    // The probe reads the window height from inside the tree, so the expected positions do not
    // depend on a fixed screen size.
    let windowHeight = 0;
    function Probe() {
      windowHeight = useWindowDimensions().height;
      return <Text testID="bottom-button">Log In</Text>;
    }
    await renderWithTheme(
      <ToastArea>
        <Probe />
      </ToastArea>,
    );
    const pressY = windowHeight - 40;
    // The event climbs from the button to the area's capture handler, which notes the point and
    // returns false so as not to claim the touch. The press must come before the toast, because
    // the area reads the noted point when the store changes.
    fireEvent(screen.getByTestId('bottom-button'), 'startShouldSetResponderCapture', {
      nativeEvent: { pageY: pressY },
    });
    act(() => {
      toasts.show('Invalid username or password', 'error');
    });
    // The offset counts up from the window's bottom: a press at windowHeight - 40 gives 40, plus
    // the clearance.
    expect(hostBottom()).toBe(40 + toastPressClearance);
  });
});

describe('toasts and the controls that answer them', () => {
  it('moves a shown toast off a "Try again" that appears under it, and back when it goes', async () => {
    let windowHeight = 0;
    function Probe() {
      windowHeight = useWindowDimensions().height;
      return null;
    }
    await renderWithTheme(
      <ToastArea>
        <Probe />
      </ToastArea>,
    );
    act(() => {
      toasts.show('The device could not be claimed right now. Please try again.', 'error');
    });
    // With no press, keyboard or safe-area inset, only the plain gap is left.
    expect(hostBottom()).toBe(toastBottomGap);
    // A 60 high button whose bottom is 40 above the window's bottom, where the toast sits.
    const span = { top: windowHeight - 100, bottom: windowHeight - 40 };
    let remove = () => undefined as void;
    act(() => {
      // This measure function answers at once, so the toast has already moved when act returns.
      remove = keepToastsClearOf((done) => done(span));
    });
    // The control's top edge counts, not its bottom: it lies 100 above the window's bottom.
    expect(hostBottom()).toBe(100 + toastZoneClearance);
    act(() => remove());
    expect(hostBottom()).toBe(toastBottomGap);
  });
});

describe('toastBottomOffset', () => {
  // The height of 52 matches a one-line card: 16 padding, a 20 high line and 16 padding.
  const base = { windowHeight: 800, keyboardHeight: 0, safeBottom: 0, toastHeight: 52 };
  // Each row gives a name, the inputs that differ from the base, and the expected offset from the
  // bottom. A press at 770 in the 800 high window gives 800 - 770 = 30 plus the press clearance.
  // With two stacked controls the upper one decides, 800 - 650 = 150, since clearing only the
  // lower one would land the toast on the other. A control that fills the window leaves no free
  // place, so the usual gap applies.
  it.each([
    ['no press', {}, toastBottomGap],
    ['a press high on the page', { lastPressY: 200 }, toastBottomGap],
    ['a press on a bottom button', { lastPressY: 770 }, 30 + toastPressClearance],
    [
      'a press just above where the toast would be',
      { lastPressY: 800 - 48 - 52 - 20 },
      120 + toastPressClearance,
    ],
    ['the keyboard up', { keyboardHeight: 300 }, 300 + toastBottomGap],
    ['a field just above the keyboard', { keyboardHeight: 300, lastPressY: 470 }, 330 + toastPressClearance],
    ['the gesture bar', { safeBottom: 24 }, 24 + toastBottomGap],
    ['a press at the very top of a short window', { windowHeight: 120, lastPressY: 20 }, toastBottomGap],
    ['a "Try again" high on the page', { clearOf: [{ top: 300, bottom: 340 }] }, toastBottomGap],
    [
      'a "Try again" where the toast would be',
      { clearOf: [{ top: 700, bottom: 740 }] },
      100 + toastZoneClearance,
    ],
    [
      'a "Try again" over "Return to dashboard", both at the bottom',
      {
        clearOf: [
          { top: 650, bottom: 690 },
          { top: 700, bottom: 740 },
        ],
      },
      150 + toastZoneClearance,
    ],
    [
      'a list footer with room for the toast below it',
      { clearOf: [{ top: 600, bottom: 640 }] },
      toastBottomGap,
    ],
    [
      'the press on a footer that the toast keeps clear of',
      { lastPressY: 760, clearOf: [{ top: 740, bottom: 790 }] },
      40 + toastPressClearance,
    ],
    ['a control as tall as the window', { clearOf: [{ top: 0, bottom: 800 }] }, toastBottomGap],
  ])('with %s', (_name, input, expected) => {
    // The row is spread last so that its values win over the base.
    expect(toastBottomOffset({ ...base, ...input })).toBe(expected);
  });
});
