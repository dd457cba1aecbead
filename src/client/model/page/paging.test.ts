/*
 * Checks the two halves of paging: the query parameters a page link sends, and the page of records
 * read from the answer. Link cases compare the whole parameter object, so an extra key fails them
 * too. Page cases use a small name reader in place of a real record decoder.
 */
import { reqString, asObject } from '../decode';
import { pageDataFromJson, pageDataToJson } from './pageData';
import { PageLink, TimePageLink } from './pageLink';

describe('PageLink', () => {
  it.each<[string, PageLink, Record<string, unknown>]>([
    ['plain', new PageLink(20, 0), { pageSize: 20, page: 0 }],
    ['empty search text', new PageLink(20, 1, ''), { pageSize: 20, page: 1 }],
    ['search text', new PageLink(10, 2, 'pump'), { pageSize: 10, page: 2, textSearch: 'pump' }],
    [
      'sort order',
      new PageLink(20, 0, undefined, { sortProperty: 'createdTime', direction: 'DESC' }),
      { pageSize: 20, page: 0, sortProperty: 'createdTime', sortOrder: 'DESC' },
    ],
  ])('%s gives the right query parameters', (_name, link, expected) => {
    expect(link.toQueryParameters()).toEqual(expected);
  });

  // `TimePageLink` overrides `nextPageLink` to build its own class; without that, page 4 would
  // come back as a plain `PageLink`. The last expectation checks the base class in the other
  // direction.
  it('keeps its class, size, text and sort on the next page', () => {
    const sort = { sortProperty: 'createdTime', direction: 'ASC' } as const;
    const next = new TimePageLink(20, 3, 'x', sort).nextPageLink();
    expect(next).toBeInstanceOf(TimePageLink);
    expect(next.toQueryParameters()).toEqual({
      pageSize: 20,
      page: 4,
      textSearch: 'x',
      sortProperty: 'createdTime',
      sortOrder: 'ASC',
    });
    expect(new PageLink(5).nextPageLink()).not.toBeInstanceOf(TimePageLink);
  });
});

describe('PageData', () => {
  // Page decoders are cached by reader function, so sharing this one constant means the tests
  // below also share one decoder.
  const readName = (json: unknown) => reqString(asObject(json), 'name');
  const page = { data: [{ name: 'a' }, { name: 'b' }], totalPages: 1, totalElements: 2, hasNext: false };

  it('reads every element and writes the four keys back', () => {
    const read = pageDataFromJson(page, readName);
    expect(read).toEqual({ ...page, data: ['a', 'b'] });
    // The writer undoes `readName`, turning "a" back into { name: 'a' }, so the result must equal
    // the original page.
    expect(pageDataToJson(read, (name) => ({ name }))).toEqual(page);
  });

  // Numbers are not converted from text, so '1' is refused. A fault inside an element is reported
  // with its index, here data[1] for the second one.
  it.each([
    ['a missing key', { data: [], totalPages: 0, totalElements: 0 }, 'Missing required key "hasNext"'],
    ['a key of the wrong type', { ...page, totalPages: '1' }, 'Key "totalPages" is not an integer'],
    [
      'one bad element',
      { ...page, data: [{ name: 'a' }, { title: 'b' }] },
      'data[1]: Missing required key "name"',
    ],
    ['no object', [], 'Expected a JSON object for page'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => pageDataFromJson(json, readName)).toThrow(message);
  });
});
