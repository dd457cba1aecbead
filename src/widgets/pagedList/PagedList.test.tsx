/*
 * Runs the real PaginationRepository under a rendered PagedList and checks what the user sees when
 * the first page is empty or fails. A helper scripts the server: each fetch takes the next
 * prepared answer, so the order of the answers is the order of the requests. The tests then find
 * the panels and rows by test ID and count the fetches to show that a press asked exactly once
 * more.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type PageLink } from '@/client';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { type FetchedPage, PaginationRepository } from '@/utils/services/pagination/paginationRepository';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { PagedList } from './PagedList';

type Row = { id: string };

/**
 * Calling shift uses up the answers array, and a fetch beyond its end rejects with "no answer", so
 * an unplanned request shows up as a failure. The list only reads the repository it is given, so
 * init has to be called here.
 */
async function renderList(
  answers: (() => Promise<FetchedPage<Row>>)[],
  searchMode = false,
  onKeyChange: 'reset' | 'refresh' = 'reset',
) {
  const keys = new PageLinkController();
  const fetchPage = jest.fn((_key: PageLink) =>
    (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))(),
  );
  const repository = new PaginationRepository<PageLink, Row>({
    keys,
    fetchPage,
    idOf: (r) => r.id,
    onKeyChange,
  });
  repository.init();
  await renderWithTheme(
    <PagedList
      repository={repository}
      renderItem={(row) => <Text testID="row">{row.id}</Text>}
      idOf={(row) => row.id}
      noItemsFoundText="No assets found"
      searchMode={searchMode}
    />,
  );
  // Lets the pending answer settle and the list redraw before a test looks at the screen.
  await act(async () => undefined);
  return { fetchPage, keys };
}

describe('PagedList', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('an empty list (search mode %s) says so, with %i "Try again" buttons', async (searchMode, buttons) => {
    await renderList([async () => ({ items: [], hasNext: false })], searchMode);
    expect(screen.getByTestId('paged-list-no-items')).toHaveTextContent(
      /No assets found.*The list is currently empty\./,
    );
    // The count is 0 in search mode because PagedList then passes no onTryAgain; queryAll gives an
    // empty array where getBy would throw.
    expect(screen.queryAllByTestId('paged-list-try-again')).toHaveLength(buttons);
    expect(screen.queryAllByTestId('paged-list-search-results')).toHaveLength(searchMode ? 1 : 0);
  });

  it('a failed first page shows the failure and "Try Again" asks again', async () => {
    const { fetchPage } = await renderList([
      () => Promise.reject(new Error('Internal server error')),
      async () => ({ items: [{ id: 'a' }], hasNext: false }),
    ]);
    expect(screen.getByTestId('paged-list-first-page-error')).toHaveTextContent(
      /Something went wrong.*Internal server error/,
    );
    fireEvent.press(screen.getByTestId('paged-list-try-again'));
    await act(async () => undefined);
    // One call for the failed load and one for the press.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('paged-list-first-page-error')).toBeNull();
  });

  it('a new query whose first page fails shows the failure in place of the old rows', async () => {
    // The answers serve, in order, the first load, the search for "all" and the retry.
    const { fetchPage, keys } = await renderList(
      [
        async () => ({ items: [{ id: 'unread' }], hasNext: false }),
        () => Promise.reject(new Error('Service unavailable')),
        async () => ({ items: [{ id: 'all' }], hasNext: false }),
      ],
      false,
      'refresh',
    );
    expect(screen.getByTestId('row')).toHaveTextContent('unread');
    await act(async () => keys.onSearchText('all'));
    // PagedList draws the failure in its empty slot, so the old row must be gone for the panel to
    // appear.
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(screen.getByTestId('paged-list-first-page-error')).toHaveTextContent(/Service unavailable/);
    fireEvent.press(screen.getByTestId('paged-list-try-again'));
    await act(async () => undefined);
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('row')).toHaveTextContent('all');
  });
});
