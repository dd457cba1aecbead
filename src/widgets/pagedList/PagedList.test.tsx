import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type PageLink } from '@/client';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { type FetchedPage, PaginationRepository } from '@/utils/services/pagination/paginationRepository';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { PagedList } from './PagedList';

type Row = { id: string };

async function renderList(answers: (() => Promise<FetchedPage<Row>>)[], searchMode = false) {
  const fetchPage = jest.fn((_key: PageLink) =>
    (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))(),
  );
  const repository = new PaginationRepository<PageLink, Row>({
    keys: new PageLinkController(),
    fetchPage,
    idOf: (r) => r.id,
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
  await act(async () => undefined);
  return { fetchPage };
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
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('paged-list-first-page-error')).toBeNull();
  });
});
