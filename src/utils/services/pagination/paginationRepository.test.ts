/*
 * Tests the paging helpers and then the repository that loads a list page by page. A fake server
 * records every request and leaves it open until the test settles it, so the tests control which
 * answer lands when and can look at the state in between. Requests are addressed by their index in
 * the order they were sent, which makes the count of calls part of what is checked. The main rules
 * under test are one request at a time, no rows from an outdated query, and rows that survive a
 * refresh or a failed later page.
 */
import { type PageLink } from '@/client';

import { PageLinkController } from './pageKeyController';
import { type FetchedPage, PaginationRepository } from './paginationRepository';
import { nextPageTriggerIndex, type PagingStatus, pagingStatus } from './pagingState';

type Row = { id: string };

/** A server whose answers the test releases one by one, in any order. */
function slowServer() {
  const calls: { key: PageLink; resolve: (page: FetchedPage<Row>) => void; reject: (e: unknown) => void }[] =
    [];
  return {
    calls,
    fetchPage: (key: PageLink) =>
      new Promise<FetchedPage<Row>>((resolve, reject) => {
        calls.push({ key, resolve, reject });
      }),
    // Row ids come from the search text and the row's position in the whole list: page 1 at size
    // 20 starts with "-20", and a search for "pump" starts with "pump-0". An id therefore tells
    // which query and page a row came from.
    pageOf: (key: PageLink, count: number, hasNext: boolean): FetchedPage<Row> => ({
      items: Array.from({ length: count }, (_, i) => ({
        id: `${key.textSearch ?? ''}-${key.page * key.pageSize + i}`,
      })),
      hasNext,
    }),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so what follows an answer has run
 * when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(onKeyChange?: 'reset' | 'refresh') {
  const server = slowServer();
  const keys = new PageLinkController();
  const onFetchStart = jest.fn();
  const repo = new PaginationRepository<PageLink, Row>({
    keys,
    fetchPage: server.fetchPage,
    idOf: (r) => r.id,
    onKeyChange,
    onFetchStart,
  });
  // Sends the first request straight away: index 0 is already open when a test gets the set-up
  // back.
  repo.init();
  /** Answers the request at `index` with `count` rows. */
  const answer = async (index: number, count = 20, hasNext = true) => {
    const call = server.calls[index]!;
    call.resolve(server.pageOf(call.key, count, hasNext));
    await flush();
  };
  return { server, keys, repo, answer, onFetchStart };
}

describe('paging status', () => {
  // Null items mean that no first page has landed, while an empty array is a page without rows.
  // That difference decides between the two error statuses, and between loading and
  // "noItemsFound".
  it.each<[string, Row[] | null, unknown, boolean, PagingStatus]>([
    ['nothing yet', null, undefined, false, 'loadingFirstPage'],
    ['first page failed', null, new Error('x'), false, 'firstPageError'],
    ['an empty last page', [], undefined, false, 'noItemsFound'],
    ['rows and more to come', [{ id: 'a' }], undefined, true, 'ongoing'],
    ['rows and no more', [{ id: 'a' }], undefined, false, 'completed'],
    ['rows and a failed page', [{ id: 'a' }], new Error('x'), true, 'subsequentPageError'],
  ])('%s', (_name, items, error, hasNext, status) => {
    expect(pagingStatus(items, error, hasNext)).toBe(status);
  });

  // The trigger sits three rows before the end, 20 - 3 = 17, and stops at 0 for short lists, so 2
  // rows give 0 and not -1.
  it.each([
    [20, 17],
    [3, 0],
    [2, 0],
    [0, 0],
  ])('with %i rows the next page is asked for at index %i', (count, index) => {
    expect(nextPageTriggerIndex(count)).toBe(index);
  });
});

describe('PaginationRepository', () => {
  it('loads the first page, then the next one once when the end comes into view', async () => {
    const { server, repo, answer, onFetchStart } = setUp();
    expect(repo.getState().status).toBe('loadingFirstPage');
    await answer(0);
    expect(repo.getState().items).toHaveLength(20);

    // Rows before the trigger index do not ask; the trigger and later rows ask once.
    repo.onItemsInView(16);
    expect(server.calls).toHaveLength(1);
    // Four reports at or past the trigger, one of them repeated, must add a single request, since
    // the first of them already has page 1 on its way.
    for (const index of [17, 18, 19, 19]) repo.onItemsInView(index);
    expect(server.calls).toHaveLength(2);
    expect(server.calls[1]!.key.page).toBe(1);

    await answer(1, 5, false);
    // Row 24 is the last of 20 + 5, but that page said nothing follows, so reaching the end sends
    // no request.
    repo.onItemsInView(24);
    expect(server.calls).toHaveLength(2);
    expect(repo.getState()).toMatchObject({ status: 'completed', nextKey: null });
    expect(repo.getState().items).toHaveLength(25);
    expect(onFetchStart).toHaveBeenCalledTimes(2);
  });

  it('drops an old page that lands after a new search, and shows the first-page progress meanwhile', async () => {
    const { server, keys, repo, answer } = setUp();
    await answer(0);
    repo.onItemsInView(19);
    // Page 1 of the unfiltered list is slow; the user searches meanwhile.
    keys.onSearchText('pump');
    expect(repo.getState().status).toBe('loadingFirstPage');
    // One request at a time: the search waits for the slow page.
    expect(server.calls).toHaveLength(2);
    // The slow page belongs to the old query: its rows are dropped, yet its landing is what lets
    // the search go out as request 2.
    await answer(1);
    expect(repo.getState().items).toBeNull();
    expect(server.calls).toHaveLength(3);
    expect(server.calls[2]!.key.toQueryParameters()).toMatchObject({ page: 0, textSearch: 'pump' });
    await answer(2, 2, false);
    expect(repo.getState().items?.map((r) => r.id)).toEqual(['pump-0', 'pump-1']);
  });

  it('runs several refreshes asked for during one request as one, keeping the rows until it lands', async () => {
    const { server, repo, answer } = setUp();
    await answer(0);
    repo.onItemsInView(19);
    const refreshes = [repo.refresh(), repo.refresh(), repo.refresh()];
    expect(repo.getState()).toMatchObject({ refreshing: true, status: 'ongoing' });
    expect(repo.getState().items).toHaveLength(20);
    await answer(1);
    // Page 0, page 1 and one shared refresh: the three calls made while page 1 was open are
    // merged.
    expect(server.calls).toHaveLength(3);
    expect(server.calls[2]!.key.page).toBe(0);
    let ended = false;
    void Promise.all(refreshes).then(() => {
      ended = true;
    });
    await flush();
    // The refresh promises must wait for the first page asked for on their behalf, not for the
    // page that was open when they were called.
    expect(ended).toBe(false);
    await answer(2, 4, false);
    expect(ended).toBe(true);
    expect(repo.getState()).toMatchObject({ refreshing: false, status: 'completed' });
    expect(repo.getState().items).toHaveLength(4);
  });

  it('keeps the rows when a later page fails and asks for the same page again on Retry', async () => {
    const { server, repo, answer } = setUp();
    await answer(0);
    repo.onItemsInView(19);
    server.calls[1]!.reject(new Error('Internal error'));
    await flush();
    expect(repo.getState().status).toBe('subsequentPageError');
    expect(repo.getState().items).toHaveLength(20);
    // No automatic retry from scrolling after a failure.
    repo.onItemsInView(19);
    // The end stays in view after a failure, so without this rule a broken server would be asked
    // again on every scroll report.
    expect(server.calls).toHaveLength(2);

    repo.retryLastFailed();
    expect(repo.getState().status).toBe('ongoing');
    // Retry repeats the page that failed, not the first one, and the 20 rows already loaded stay
    // in front of it.
    expect(server.calls[2]!.key.page).toBe(1);
    await answer(2, 20, false);
    expect(repo.getState().items).toHaveLength(40);
  });

  it('shows a first-page failure and recovers from it on Retry', async () => {
    const { server, repo, answer } = setUp();
    server.calls[0]!.reject(new Error('down'));
    await flush();
    expect(repo.getState().status).toBe('firstPageError');
    repo.retryLastFailed();
    expect(repo.getState().status).toBe('loadingFirstPage');
    // An empty last page clears the error and ends as "noItemsFound", not as a failure.
    await answer(1, 0, false);
    expect(repo.getState().status).toBe('noItemsFound');
  });

  it('shows a row once when a page repeats rows of the page before', async () => {
    const { server, repo, answer } = setUp();
    await answer(0);
    repo.onItemsInView(19);
    // "-19" is the last row of page 0, as happens when rows shift on the server between two
    // requests. 20 rows plus one new one make 21.
    server.calls[1]!.resolve({ items: [{ id: '-19' }, { id: 'new' }], hasNext: false });
    await flush();
    const ids = repo.getState().items!.map((r) => r.id);
    expect(ids).toHaveLength(21);
    expect(new Set(ids).size).toBe(21);
  });

  it('with the refresh mode, a key change keeps the rows until the new first page arrives', async () => {
    const { keys, repo, answer } = setUp('refresh');
    await answer(0);
    keys.onSearchText('a');
    expect(repo.getState().items).toHaveLength(20);
    // In this mode the old rows stay visible under a new query, so the refreshing flag is what
    // tells the user that they are about to change.
    expect(repo.getState().refreshing).toBe(true);
    await answer(1, 1, false);
    expect(repo.getState().items?.map((r) => r.id)).toEqual(['a-0']);
  });

  type Change = (keys: PageLinkController, repo: PaginationRepository<PageLink, Row>) => void;
  const search: Change = (keys) => keys.onSearchText('a');
  // What decides is whether the query changed. Rows of another query must not stand under the new
  // search after a failure, while rows of the same query are still right and stay. The case with a
  // pull during the search makes sure that the extra refresh does not bring the old rows back.
  it.each<[string, 'reset' | 'refresh', 'the failure view' | 'the rows', Change]>([
    ['a new search (rows kept while it loads)', 'refresh', 'the failure view', search],
    [
      'a new search with a pull during it',
      'refresh',
      'the failure view',
      (keys, repo) => {
        search(keys, repo);
        void repo.refresh();
      },
    ],
    ['a new search (list emptied while it loads)', 'reset', 'the failure view', search],
    ['a pull-to-refresh of the same query', 'refresh', 'the rows', (_keys, repo) => void repo.refresh()],
    ['the same query announced again', 'refresh', 'the rows', (keys) => keys.onSearchText('')],
  ])('a failed first page after %s (%s mode) shows %s', async (_name, mode, shown, change) => {
    const { server, keys, repo, answer } = setUp(mode);
    await answer(0);
    change(keys, repo);
    // Rejects each request as it appears, including one that starts because the one before it
    // failed. The limit of 5 ends the loop if failures kept starting new requests.
    for (let i = 1; i < server.calls.length && i < 5; i++) {
      server.calls[i]!.reject(new Error('Service unavailable'));
      await flush();
    }
    const failures = server.calls.length - 1;
    if (shown === 'the rows') {
      // The failed request was for the first page, but the status follows from having both rows
      // and an error, hence "subsequentPageError".
      expect(repo.getState()).toMatchObject({ status: 'subsequentPageError', refreshing: false });
      expect(repo.getState().items).toHaveLength(20);
    } else {
      expect(repo.getState()).toMatchObject({ status: 'firstPageError', items: null, refreshing: false });
    }

    // Retry asks for the first page of the query now chosen and shows only its rows.
    repo.retryLastFailed();
    // Request 0 succeeded and the failures follow it, so the retry has index failures + 1: after
    // one failure, index 2.
    await answer(failures + 1, 2, false);
    const search = keys.value.textSearch;
    expect(repo.getState().items?.map((r) => r.id)).toEqual([`${search}-0`, `${search}-1`]);
  });

  // A refresh leaves just page 0, so the memory of which pages were asked for must start over too,
  // or scrolling would stall at a page loaded before.
  it.each([2, 3])(
    'after a refresh with %i pages loaded, scrolling asks for each later page again',
    async (pages) => {
      const { server, repo, answer } = setUp();
      await answer(0);
      for (let page = 1; page < pages; page++) {
        repo.onItemsInView(page * 20 - 1);
        await answer(page);
      }
      expect(repo.getState().items).toHaveLength(pages * 20);
      void repo.refresh();
      await answer(pages);
      expect(repo.getState().items).toHaveLength(20);
      for (let page = 1; page <= pages; page++) {
        repo.onItemsInView(page * 20 - 1);
        // With 2 pages loaded, requests 0 and 1 loaded them, 2 is the refresh, and 3 and 4 ask for
        // pages 1 and 2 again.
        const call = server.calls[pages + page];
        expect(call?.key.page).toBe(page);
        await answer(pages + page);
      }
      expect(repo.getState().items).toHaveLength((pages + 1) * 20);
    },
  );

  it('never has two requests out: the end in view during a refresh asks for nothing until it lands', async () => {
    const { server, repo, answer } = setUp();
    // The list asks again on every change of the state while the end is in view.
    let lastInView = -1;
    // Calls back into the repository from inside its own notification, so a request started too
    // early in a state change would show up as a second open one.
    repo.subscribe(() => {
      if (lastInView >= 0) repo.onItemsInView(lastInView);
    });
    // Requests sent minus requests answered; the counter is declared just below, which works
    // because this runs after that line.
    const open = () => server.calls.length - answered;
    let answered = 0;
    const answerNext = async (count = 20) => {
      await answer(answered++, count);
      expect(open()).toBeLessThanOrEqual(1);
    };
    await answerNext();

    // The end of the rows in view, then a pull: the refresh goes first, the next page waits.
    lastInView = 19;
    void repo.refresh();
    repo.onItemsInView(19);
    expect(server.calls[answered]?.key.page).toBe(0);
    expect(open()).toBe(1);
    await answerNext();
    // Once it landed the end in view asks for page 1.
    expect(server.calls[answered]?.key.page).toBe(1);

    // A pull while page 1 loads: page 1 lands, the refresh runs, and page 2 waits for it.
    void repo.refresh();
    // Row 39 is the last one once page 1 has landed, so the end is in view at the moment the
    // waiting refresh has to go first.
    lastInView = 39;
    await answerNext();
    expect(server.calls[answered]?.key.page).toBe(0);
    await answerNext();
    // First load, first pull, page 1, second pull, page 1 again. Page 2 is not asked for, because
    // the second refresh cut the list back to 20 rows.
    expect(server.calls.map((c) => c.key.page)).toEqual([0, 0, 1, 0, 1]);
  });

  it('lands nothing after dispose', async () => {
    const { repo, server } = setUp();
    const listener = jest.fn();
    repo.subscribe(listener);
    repo.dispose();
    // The request was already out when the repository was disposed of; its answer must neither
    // change the state nor call the listener.
    server.calls[0]!.resolve({ items: [{ id: 'x' }], hasNext: false });
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(repo.getState().items).toBeNull();
  });
});
