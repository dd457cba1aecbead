/*
 * Checks how a paginated list behaves when its first page is also held in the offline records. The
 * set-up runs one list to fill the records, disposes of it, then builds a second list over the
 * same records whose requests the test settles by hand. Tests flush between steps so that pending
 * promise work has run before the state is read. Two clocks, 1000 for kept records and 5000 for
 * fresh answers, let an expectation tell where the rows came from.
 */
import { type PageLink, QuillonError } from '@/client';
import { connectionError } from '@/client/error/quillonError';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { type FetchedPage, PaginationRepository } from '@/utils/services/pagination/paginationRepository';

import { keptPages } from './keptPages';
import { memoryOfflineRecords } from './testing/memoryOfflineRecords';

type Row = { id: string };
/**
 * Fetched pages say more rows follow, while a recalled page is built with hasNext false. So the
 * status alone separates them: "ongoing" for fresh rows, "completed" for kept ones.
 */
const rows = (...ids: string[]): FetchedPage<Row> => ({ items: ids.map((id) => ({ id })), hasNext: true });
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const unreachable = connectionError(new TypeError('Failed to fetch'));
const serverError = new QuillonError({ message: 'Internal failure', errorCode: 2, status: 500 });

/**
 * A list over kept pages whose server answers as the test says. The list has been seen once
 * (rows a, b at time 1000), so its first page is kept.
 */
async function setUp(online = true) {
  const { records } = memoryOfflineRecords({ now: () => 1_000 });
  records.setOwner({ endpoint: 'https://a.example', userId: 'u1' });
  const connectivity = { isOnline: () => online, subscribe: () => () => undefined };
  const kept = () => keptPages<PageLink, Row>({ name: 'things' }, { records: () => records, connectivity });
  // Both lists use the same list name and the same default first-page key, so the second one looks
  // up the very record this one writes.
  const seen = new PaginationRepository<PageLink, Row>({
    keys: new PageLinkController(),
    fetchPage: async () => rows('a', 'b'),
    idOf: (r) => r.id,
    kept: kept(),
  });
  seen.init();
  // The write to the records is not awaited by the list, so the set-up gives it timer turns to
  // finish before the list is disposed of.
  await flush();
  await flush();
  seen.dispose();

  const answers: { resolve: (p: FetchedPage<Row>) => void; reject: (e: unknown) => void }[] = [];
  const repo = new PaginationRepository<PageLink, Row>({
    keys: new PageLinkController(),
    fetchPage: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    idOf: (r) => r.id,
    kept: kept(),
    now: () => 5_000,
  });
  const shown = () => {
    const s = repo.getState();
    return { ids: s.items?.map((r) => r.id) ?? null, status: s.status, offline: s.offline, asOf: s.asOf };
  };
  return { repo, answers, shown };
}

describe('a list with kept first pages', () => {
  it.each([
    [
      'a lost connection shows the kept rows, marked offline as of when they were fetched',
      unreachable,
      { ids: ['a', 'b'], status: 'completed', offline: true, asOf: 1_000 },
    ],
    [
      'a server error keeps the error view: kept rows are not for a wrong answer',
      serverError,
      { ids: null, status: 'firstPageError', offline: undefined, asOf: undefined },
    ],
  ])('%s', async (_name, failure, expected) => {
    const { repo, answers, shown } = await setUp();
    repo.init();
    await flush();
    answers[0]!.reject(failure);
    await flush();
    await flush();
    expect(shown()).toEqual(expected);
  });

  it('opened offline shows the kept rows at once, and the answer that comes replaces them', async () => {
    const { repo, answers, shown } = await setUp(false);
    repo.init();
    await flush();
    await flush();
    // Being offline does not hold the request back: it is out while the kept rows are shown, which
    // is how a late answer can still replace them.
    expect(answers).toHaveLength(1);
    expect(shown()).toEqual({ ids: ['a', 'b'], status: 'completed', offline: true, asOf: 1_000 });
    answers[0]!.resolve(rows('c'));
    await flush();
    expect(shown()).toEqual({ ids: ['c'], status: 'ongoing', offline: false, asOf: 5_000 });
  });

  it('keeps its fresh rows on a refresh that cannot reach the server, marked offline, with no error', async () => {
    const { repo, answers, shown } = await setUp();
    repo.init();
    await flush();
    answers[0]!.resolve(rows('c', 'd'));
    await flush();
    const refreshed = repo.refresh();
    await flush();
    answers[1]!.reject(unreachable);
    await refreshed;
    // Still 5000 and "ongoing": the rows in memory stay. Had the kept page been recalled instead,
    // asOf would be 1000 and the status "completed".
    expect(shown()).toEqual({ ids: ['c', 'd'], status: 'ongoing', offline: true, asOf: 5_000 });
    // Pull-to-refresh tries again; the answer takes the mark away.
    const again = repo.refresh();
    await flush();
    answers[2]!.resolve(rows('e'));
    await again;
    expect(shown()).toEqual({ ids: ['e'], status: 'ongoing', offline: false, asOf: 5_000 });
  });

  it('shows the first-page error when nothing was kept for the query', async () => {
    // Fresh records with nothing written, so recall gives undefined and the connection error has
    // no rows to fall back on.
    const { records } = memoryOfflineRecords();
    records.setOwner({ endpoint: 'https://a.example', userId: 'u1' });
    const connectivity = { isOnline: () => true, subscribe: () => () => undefined };
    const repo = new PaginationRepository<PageLink, Row>({
      keys: new PageLinkController(),
      fetchPage: async () => Promise.reject(unreachable),
      idOf: (r) => r.id,
      kept: keptPages({ name: 'never-seen' }, { records: () => records, connectivity }),
    });
    repo.init();
    await flush();
    await flush();
    expect(repo.getState().status).toBe('firstPageError');
  });
});
