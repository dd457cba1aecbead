/*
 * Types into the search field under fake timers, so the 150 ms quiet time can be stepped to the
 * millisecond. The bar's own tests start with the debouncer's ignored first notification already
 * spent, because mounting the bar sends it; the last test uses the debouncer alone and spends it
 * by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme as render } from '../testing/renderWithTheme';
import { QnAppSearchBar } from './QnAppSearchBar';
import { SearchTextDebouncer } from './searchTextDebouncer';

// The fake clock has to be in place before a change is typed, since the debouncer calls setTimeout
// at that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QnAppSearchBar', () => {
  it('reports "ab" once, 150 ms after the last of two quick changes, and not again when the text returns to it', async () => {
    const onSearch = jest.fn();
    await render(<QnAppSearchBar onSearch={onSearch} />);
    const field = screen.getByTestId('search-field');

    fireEvent.changeText(field, 'a');
    // At 100 ms the report of 'a' is still pending, so 'ab' cancels it and starts a new wait of
    // 150 ms: nothing at 149, one report at 150, which is 250 ms after the first change.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(field, 'ab');
    act(() => jest.advanceTimersByTime(149));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['ab']]);

    // 'abc' is replaced after 50 ms and never reported. The timer for 'ab' does fire, but its text
    // equals the last one reported, so the list of calls stays as it was.
    fireEvent.changeText(field, 'abc');
    act(() => jest.advanceTimersByTime(50));
    fireEvent.changeText(field, 'ab');
    act(() => jest.advanceTimersByTime(500));
    expect(onSearch.mock.calls).toEqual([['ab']]);

    fireEvent.changeText(field, 'abd');
    act(() => jest.advanceTimersByTime(150));
    expect(onSearch.mock.calls).toEqual([['ab'], ['abd']]);
  });

  it('reports a single typed character: the ignored first notification is the field taking focus', async () => {
    const onSearch = jest.fn();
    await render(<QnAppSearchBar onSearch={onSearch} />);
    fireEvent.changeText(screen.getByTestId('search-field'), 'x');
    act(() => jest.advanceTimersByTime(150));
    expect(onSearch.mock.calls).toEqual([['x']]);
  });

  it('shows the clear button only while there is text, and clearing searches the empty text', async () => {
    const onSearch = jest.fn();
    await render(<QnAppSearchBar onSearch={onSearch} />);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-field'), 'pump');
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Clearing takes the same debounced path as typing: the field empties at once, while the
    // search for the empty text comes 150 ms later.
    act(() => jest.advanceTimersByTime(150));
    expect(onSearch.mock.calls).toEqual([['pump'], ['']]);
  });

  it('reports nothing after it is gone', async () => {
    const onSearch = jest.fn();
    const { unmount } = await render(<QnAppSearchBar onSearch={onSearch} />);
    fireEvent.changeText(screen.getByTestId('search-field'), 'late');
    // Unmounting disposes the debouncer, which clears the timer still holding 'late'.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('SearchTextDebouncer', () => {
  it('ignores the first notification whatever its text', async () => {
    const onSearch = jest.fn();
    const debouncer = new SearchTextDebouncer(onSearch);
    debouncer.notify('first');
    // The first notification starts no timer at all, so even a long wait brings no report.
    act(() => jest.advanceTimersByTime(1000));
    debouncer.notify('second');
    act(() => jest.advanceTimersByTime(150));
    expect(onSearch.mock.calls).toEqual([['second']]);
  });
});
